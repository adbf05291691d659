/**
 * The colour of an earnings amount as the back end writes it: a 32-bit ARGB number as integer text,
 * decimal ("4278255360") or hexadecimal with "0x" ("0xFF00FF00"). Gives the number, or null for a
 * text that is neither (the screen then draws the amount in its default colour).
 */
export function parseArgbColor(value: string): number | null {
  const text = value.trim();
  let parsed: number;
  if (/^0[xX][0-9a-fA-F]{1,8}$/.test(text)) parsed = parseInt(text.slice(2), 16);
  else if (/^\d{1,10}$/.test(text)) parsed = parseInt(text, 10);
  else return null;
  return parsed <= 0xffffffff ? parsed : null;
}

/** An ARGB number as a CSS colour ("rgba(r, g, b, a)"). */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
