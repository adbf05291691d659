export class HexColorFormatError extends Error {
  constructor(text: string) {
    super(`not a hexadecimal colour: ${JSON.stringify(text)}`);
    this.name = "HexColorFormatError";
  }
}

/**
 * A colour from a hexadecimal text ("#96D518", "96d518" or "#FF96D518"): "#" signs are dropped, a
 * six-digit text is taken as fully opaque, and the digits give the 32-bit value in the order alpha,
 * red, green, blue.
 */
export class HexColor {
  /** The colour as an unsigned 32-bit number, 0xAARRGGBB. */
  readonly value: number;

  constructor(text: string) {
    let digits = text.toUpperCase().replaceAll("#", "");
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]+$/.test(digits)) throw new HexColorFormatError(text);
    // Like any 32-bit colour value, longer texts keep their last eight digits.
    this.value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }

  static fromValue(value: number): HexColor {
    return new HexColor((value >>> 0).toString(16).padStart(8, "0"));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  get opacity(): number {
    return this.alpha / 255;
  }

  /** The same colour with the given opacity (0 to 1), rounded to the nearest alpha step. */
  withOpacity(opacity: number): HexColor {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return HexColor.fromValue(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** "FFDBF7F7": the eight digits, alpha first. */
  toHex(): string {
    return this.value.toString(16).toUpperCase().padStart(8, "0");
  }

  /** "#DBF7F7" when opaque, "rgba(219, 247, 247, 0.38)" otherwise. */
  toCss(): string {
    if (this.alpha === 255) return `#${this.toHex().slice(2)}`;
    return `rgba(${this.toRgb()}, ${Number(this.opacity.toFixed(3))})`;
  }

  /** "219, 247, 247": the form Ionic's "-rgb" variables take. */
  toRgb(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  equals(other: unknown): boolean {
    return other instanceof HexColor && other.value === this.value;
  }

  toString(): string {
    return `HexColor(0x${this.toHex()})`;
  }
}
