import { HexColor } from "./HexColor";

/** WCAG's contrast ratio of two opaque colours: 1 (none) to 21 (black on white). */
export function contrastRatio(a: HexColor, b: HexColor): number {
  const luminance = (c: HexColor) => {
    const linear = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(c.red) + 0.7152 * linear(c.green) + 0.0722 * linear(c.blue);
  };
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

const WHITE = new HexColor("#FFFFFF");
const DARK = new HexColor("#131B22");

/** The theme's white or its dark, whichever reads better on `background`. */
export function readableTextOn(background: HexColor): HexColor {
  return contrastRatio(WHITE, background) >= contrastRatio(DARK, background) ? WHITE : DARK;
}
