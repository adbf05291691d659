import type { AnalyticsParams } from "@/platform/services/FirebaseAnalytics";

/**
 * The parameters Firebase Analytics and Facebook App Events receive: the content without "metadata"
 * and without null values; a list becomes its text form ("[a, b]") and a map its JSON text, since
 * both services take only texts, numbers and booleans. The content itself is not changed.
 */
/** Content keys that only the back end's event log may see: they name stored identity-document pictures. */
export const BACK_END_ONLY_KEYS: ReadonlySet<string> = new Set([
  "front_photo_id",
  "back_photo_id",
  "picture_id",
]);

/** The content without the keys kept for the back end, for third-party analytics. */
export function analyticsContent(content: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(content).filter(([key]) => !BACK_END_ONLY_KEYS.has(key)));
}

export function analyticsParameters(content: Readonly<Record<string, unknown>>): AnalyticsParams {
  const params: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(content)) {
    if (key === "metadata" || BACK_END_ONLY_KEYS.has(key) || value === null || value === undefined) continue;
    params[key] = parameterValue(value);
  }
  return params;
}

function parameterValue(value: unknown): string | number | boolean {
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  if (Array.isArray(value)) return `[${value.map(itemText).join(", ")}]`;
  return itemText(value);
}

function itemText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Firebase Analytics takes letters, digits and underscores in event names. */
export function firebaseEventName(name: string): string {
  return name.replaceAll("-", "_");
}
