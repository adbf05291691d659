import type { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import { DateTime } from "@/model/core";

/** The date picker's range: from the epoch's first day (local) to 1 January ten years ahead. */
export function expiryDateRange(now: DateTime = DateTime.now()): { first: DateTime; last: DateTime } {
  return {
    first: DateTime.fromMillisecondsSinceEpoch(0),
    last: DateTime.local(now.toLocal().year + 10, 1, 1),
  };
}

const two = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD", the form the date picker reads and gives. */
export function isoDay(date: DateTime): string {
  const d = date.toLocal();
  return `${String(d.year).padStart(4, "0")}-${two(d.month)}-${two(d.day)}`;
}

/** A local midnight from "YYYY-MM-DD…" (the picker) or "dd/mm/aaaa" (typed); null for anything else. */
export function parseExpiryDate(text: string): DateTime | null {
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  const typed = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  const [year, month, day] = iso
    ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
    : typed
      ? [Number(typed[3]), Number(typed[2]), Number(typed[1])]
      : [NaN, NaN, NaN];
  if (!Number.isInteger(year) || month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = DateTime.local(year, month, day);
  // 31/02 would roll over into March: refused rather than moved.
  return date.month === month && date.day === day ? date : null;
}

/** The whole number typed, or null when the text is not one. */
export function parseQuantity(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** Typing a quantity sets it on the mission's own check (nothing sent): it shows again on reopening. */
export function keepTypedQuantity(check: ExpiredProductCheck, text: string): void {
  check.quantity = parseQuantity(text);
}

/** The check the report sends: a copy with the chosen date and the typed quantity (none when not a number). */
export function editedCheck(
  check: ExpiredProductCheck,
  date: DateTime | null,
  quantity: string,
): ExpiredProductCheck {
  const edited = check.copyWith({ expirationDate: date });
  edited.quantity = parseQuantity(quantity);
  return edited;
}
