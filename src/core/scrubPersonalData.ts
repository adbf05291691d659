/** What a scrubbed personal value is replaced with. */
export const SCRUBBED = "[removed]";

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
// 11 digits, as typed or masked ("529.982.247-25", "52998224725").
const CPF = /\b\d{3}\.?\d{3}\.?\d{3}-?\d{2}\b/g;
// Brazilian phones with or without the country code, area code in brackets or not, 8 or 9 digits.
const PHONE = /(?:\+?55\s?)?(?:\(\d{2}\)|\b\d{2})\s?9?\s?\d{4}[-\s]?\d{4}\b/g;

/**
 * A failure's text with the CPFs, e-mail addresses and phone numbers in it replaced, for the places
 * that keep or forward texts (the event log's "error_message", analytics, crash reports): a server
 * message such as "CPF 529.982.247-25 já cadastrado" must not carry the worker's data along.
 */
export function scrubPersonalData(text: string): string {
  return text.replace(EMAIL, SCRUBBED).replace(CPF, SCRUBBED).replace(PHONE, SCRUBBED);
}

/** The same failure for a crash report: its kind kept, its message and stack scrubbed. */
export function scrubbedError(error: unknown): Error {
  const source = error instanceof Error ? error : new Error(String(error));
  const copy = new Error(scrubPersonalData(source.message));
  copy.name = source.name;
  copy.stack = source.stack === undefined ? undefined : scrubPersonalData(source.stack);
  return copy;
}
