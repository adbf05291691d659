/** One property: its key, its value, and whether the key is written even when the value is null. */
export type PropertyEntry = readonly [key: string, value: unknown, always: boolean];

/** The property map of a typed event, keys in field order; "when known" keys are left out when null. */
export function propertyMap(entries: readonly PropertyEntry[]): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const [key, value, always] of entries) {
    if (value === undefined || value === null) {
      if (always) map[key] = null;
    } else {
      map[key] = value;
    }
  }
  return map;
}
