import type { CSSProperties } from "react";
import { useAppScope } from "@/shell/composition/AppContext";
import "./checks.css";

/**
 * The not-found picture drawn in one colour: the picture serves as a mask, so the answer row can tint
 * it danger or white like the icons beside it.
 */
export function NotFoundIcon({ color, size = 24 }: { color: string; size?: number }) {
  const { constants } = useAppScope();
  const mask = `url("${constants.notFoundImage}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: "inline-block",
    width: size,
    height: size,
    background: color,
    mask,
    WebkitMask: mask,
  };
  return <span className="check-icon check-icon--not-found" style={style} aria-hidden="true" />;
}

/**
 * Glyph 59974 of the app's added icon font, drawn here as an SVG: a shelf box with a falling arrow. One
 * icon serves the shelf check's "replenish" answer and overlay and the storage check's "no" and overlay.
 */
export function StockOutIcon({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <svg
      className="check-icon check-icon--stock-out"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-code-point="59974"
    >
      <path d="M3 8l9-5 9 5v8l-9 5-9-5z" />
      <path d="M3 8l9 5 9-5M12 13v8" />
      <path d="M17 2v5m-2-2l2 2 2-2" />
    </svg>
  );
}
