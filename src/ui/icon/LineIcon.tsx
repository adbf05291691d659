import type { CSSProperties } from "react";
import "./lineIcon.css";

// Ionicons draw their outlines through classes that only the icon element's own stylesheet defines; the
// mask image carries them itself.
const ICON_STYLE =
  "<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke:#000;stroke-width:32px}</style>";

const masks = new Map<string, string>();

/** The ionicon's data address as a CSS image that also holds the outline styles. */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = decodeURIComponent(icon.slice(icon.indexOf(",") + 1)).replace(
      /(<svg[^>]*>)/,
      `$1${ICON_STYLE}`,
    );
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * A one-colour icon drawn in the text colour by a CSS mask: in a list of a hundred cards an icon element
 * with its own shadow tree per icon is the costliest thing on screen, a masked box costs nothing.
 */
export function LineIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `line-icon ${className}` : "line-icon"}
      style={{ "--line-icon": iconMask(icon) } as CSSProperties}
      aria-hidden="true"
    />
  );
}
