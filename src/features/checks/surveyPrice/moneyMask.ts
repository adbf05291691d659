import { exceedsStoredInteger, isTooLargeWholeNumber } from "@/core/validation";

export interface MaskedMoney {
  /** What the field shows. */
  readonly text: string;
  /** The amount in whole cents. */
  readonly cents: number;
  /** The edit named more cents than the back end stores, and was refused. */
  readonly tooLarge: boolean;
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
 * without digits stays as it is (and counts as 0); more cents than the back end stores (R$ 21.474.836,47)
 * are refused and the previous amount shown again. Cents come from the digits, never through a float.
 */
export function maskMoney(edited: string, previousCents: number): MaskedMoney {
  const digits = edited.replace(/\D/g, "");
  if (digits === "") return { text: edited, cents: 0, tooLarge: false };
  const significant = digits.replace(/^0+/, "");
  if (exceedsStoredInteger(significant)) {
    return { text: formatMaskedMoney(previousCents), cents: previousCents, tooLarge: true };
  }
  const cents = significant === "" ? 0 : Number.parseInt(significant, 10);
  return { text: formatMaskedMoney(cents), cents, tooLarge: false };
}

/** The fronts field: a whole number of digits only, else 0. */
export function parseFronts(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A fronts text too large to be stored; the field keeps the fronts it had. */
export const frontsTooLarge = isTooLargeWholeNumber;
