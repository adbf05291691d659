/** The longest whole part the price field takes: 12 digits (under a trillion reais). */
const MAX_WHOLE_DIGITS = 12;

export interface MaskedMoney {
  /** What the field shows. */
  readonly text: string;
  /** The amount in whole cents. */
  readonly cents: number;
}

/** Whole cents as "R$1.234,56": no blank after the sign, points between thousands, two decimals. */
export function formatMaskedMoney(cents: number): string {
  const digits = String(Math.trunc(Math.abs(cents))).padStart(3, "0");
  const whole = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `R$${whole},${digits.slice(-2)}`;
}

/**
 * The price field after an edit, as a cash register reads it: every digit of the text in order, the
 * last two being the cents, so typing, deleting and pasting all come down to the digits left. A text
 * without digits stays as it is (and counts as 0); a whole part of 13 digits or more is refused and the
 * previous amount shown again. Cents come from the digits themselves, never through a float.
 */
export function maskMoney(edited: string, previousCents: number): MaskedMoney {
  const digits = edited.replace(/\D/g, "");
  if (digits === "") return { text: edited, cents: 0 };
  const significant = digits.replace(/^0+/, "");
  if (significant.length - 2 > MAX_WHOLE_DIGITS) {
    return { text: formatMaskedMoney(previousCents), cents: previousCents };
  }
  const cents = significant === "" ? 0 : Number.parseInt(significant, 10);
  return { text: formatMaskedMoney(cents), cents };
}

/** The fronts field: a whole number of digits only, else 0. */
export function parseFronts(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}
