import type { ReactNode } from "react";
import type { HexColor } from "@/ui/theme";
import "./badge.css";

/** A small coloured label: course statuses, a missing product, the frame of a product tile. */
export function Badge({ children, color }: { children: ReactNode; color: HexColor | string }) {
  const background = typeof color === "string" ? color : color.toCss();
  return (
    <span className="badge" style={{ background }}>
      {children}
    </span>
  );
}
