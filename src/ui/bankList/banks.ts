/** A bank as the list gives it. */
export interface Bank {
  readonly code: string;
  readonly name: string;
}

/** The bank list as the back end gives it; anything unreadable is an empty list. */
export function decodeBanks(text: string | null | undefined): Bank[] {
  try {
    const list: unknown = JSON.parse(text || "[]");
    if (!Array.isArray(list)) return [];
    return list.filter(
      (b): b is Bank =>
        typeof b === "object" && b !== null && typeof b.code === "string" && typeof b.name === "string",
    );
  } catch {
    return [];
  }
}

/** The banks whose name holds the query, case aside; the empty query keeps them all, in order. */
export function banksMatching(banks: readonly Bank[], query: string): Bank[] {
  const wanted = query.toLowerCase();
  return banks.filter((b) => b.name.toLowerCase().includes(wanted));
}
