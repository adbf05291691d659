import { DateTime } from "@/model/core";

/** Day 01–31, month 01–12, year 1900–2099, one separator ("/", "." or "-") used twice. */
export const BIRTH_DATE_PATTERN = /^(?:0[1-9]|[12]\d|3[01])([/.-])(?:0[1-9]|1[012])\1(?:19|20)\d\d$/;

/** Day, month and year of a text in "dd/MM/yyyy" (or the pattern's other separators); null for anything else. */
function readParts(text: string): [number, number, number] | null {
  const match = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(text.trim());
  if (!match) return null;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/**
 * Whether a worker born on `text` ("dd/MM/yyyy", read leniently: an impossible day rolls over) is 18
 * or older now; the day of the 18th birthday counts. Unreadable text is not of age.
 */
export function isOfLegalAge(text: string, now: Date = new Date()): boolean {
  const parts = readParts(text);
  if (!parts) return false;
  const [day, month, year] = parts;
  const eighteenth = new Date(year + 18, month - 1, day);
  return eighteenth.getTime() < now.getTime();
}

/**
 * The birth date to write on the worker record: only a text that passes the date pattern and names a
 * real day gives one, as local midnight of that day; anything else gives null and nothing is sent.
 */
export function birthDateFrom(text: string): DateTime | null {
  if (!BIRTH_DATE_PATTERN.test(text)) return null;
  const [day, month, year] = text.split(/[/.-]/).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return DateTime.local(year, month, day);
}
