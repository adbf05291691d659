import type { ReactNode } from "react";
import { HexColor, readableTextOn } from "@/ui/theme";
import "./badge.css";

/**
 * A small coloured label: course statuses, a missing product, the frame of a product tile. Its text is
 * white or dark, whichever reads on the colour.
 */
export function Badge({ children, color }: { children: ReactNode; color: HexColor | string }) {
  const background = typeof color === "string" ? new HexColor(color) : color;
  return (
    <span
      className="badge"
      style={{ background: background.toCss(), color: readableTextOn(background).toCss() }}
    >
      {children}
    </span>
  );
}
