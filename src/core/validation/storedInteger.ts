/**
 * The largest whole number the back end stores (a GraphQL Int): counts, fronts, quantities and prices
 * in cents. A larger one typed by mistake would make every sync of the mission fail, so fields refuse it.
 */
export const MAX_STORED_INTEGER = 2_147_483_647;

/** Whether a text of digits names a number larger than the back end stores. */
export function exceedsStoredInteger(digits: string): boolean {
  const significant = digits.replace(/^0+/, "");
  const max = String(MAX_STORED_INTEGER);
  return significant.length > max.length || (significant.length === max.length && significant > max);
}

/** Whether a field's text is a whole number too large to be stored. */
export function isTooLargeWholeNumber(text: string): boolean {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) && exceedsStoredInteger(trimmed);
}
