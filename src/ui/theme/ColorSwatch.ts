import { HexColor } from "./HexColor";

/** A named colour with its shades by index (50, 100 … 900); the swatch itself is its main colour. */
export class ColorSwatch extends HexColor {
  private readonly shades: ReadonlyMap<number, HexColor>;

  constructor(main: string, shades: Readonly<Record<number, string>>) {
    super(main);
    this.shades = new Map(Object.entries(shades).map(([index, text]) => [Number(index), new HexColor(text)]));
    Object.freeze(this);
  }

  /** The shade at the index, or null when the swatch has no such shade. */
  shade(index: number): HexColor | null {
    return this.shades.get(index) ?? null;
  }

  /** The indexes of the shades, in ascending order. */
  get indexes(): number[] {
    return [...this.shades.keys()].sort((a, b) => a - b);
  }
}
