/** One text field of a multipart form. */
export type FormField = readonly [name: string, value: string];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function encodeValue(name: string, value: unknown, out: FormField[]): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    // Plain items repeat the name; nested lists and records carry their position.
    value.forEach((item, i) => {
      const nested = Array.isArray(item) || isRecord(item);
      encodeValue(nested ? `${name}[${i}]` : name, item, out);
    });
  } else if (isRecord(value)) {
    for (const [key, entry] of Object.entries(value)) encodeValue(`${name}[${key}]`, entry, out);
  } else if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
    out.push([name, String(value)]);
  } else {
    throw new TypeError(`A form field cannot hold ${typeof value} (${name})`);
  }
}

/**
 * The text fields of a record, as the activity-sync function reads them: null values left out, a list
 * as one field per item under the same name, a record's entries as `name[key]`.
 */
export function encodeFormFields(values: Record<string, unknown>): FormField[] {
  const out: FormField[] = [];
  for (const [name, value] of Object.entries(values)) encodeValue(name, value, out);
  return out;
}

/** Text form of a value as a map prints itself: `{key: value, …}`, `[a, b]`, texts unquoted. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(mapText).join(", ")}]`;
  if (isRecord(value)) {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${mapText(entry)}`)
      .join(", ")}}`;
  }
  return String(value);
}
