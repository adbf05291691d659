import { DateTime } from "@/model/core";

/**
 * The birth date of an OCR answer: three whole numbers "day/month/year" naming a real day, as local
 * midnight; null for anything else, so a misread date never reaches the worker record.
 */
export function ocrBirthDate(text: string | null | undefined): DateTime | null {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text ?? "");
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return DateTime.local(year, month, day);
}
