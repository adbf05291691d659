/**
 * Turns page arguments printed as JSON back into data: text holding a JSON object becomes a map whose
 * values are expanded the same way. Anything else (text that is not JSON, JSON that is not an object,
 * values that are not text) is given back as it was; this never throws.
 */
export function _formatArgs(value: unknown): unknown {
  if (typeof value !== "string") return value;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return value;
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(decoded as Record<string, unknown>))
    out[key] = _formatArgs(inner);
  return out;
}

export const REDACTED = "[redacted]";

/** Identifier and kind fields: what a crash needs to be reproduced, and no personal data. */
const KEPT_KEY = /(?:id|Id|ID|ids|Ids|IDs|type|Type|status|Status|route|Route)$/;

export function isKeptKey(key: string): boolean {
  return KEPT_KEY.test(key);
}

/**
 * Keeps the values of identifier and kind keys and replaces every other value with "[redacted]", at
 * every depth: a worker's CPF, name or e-mail in page arguments never reaches a crash report.
 */
export function redactArguments(value: unknown, keep = false): unknown {
  if (value === null || value === undefined) return value;
  if (Array.isArray(value)) return value.map((item) => redactArguments(item, keep));
  if (typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = redactArguments(inner, isKeptKey(key));
    }
    return out;
  }
  return keep ? value : REDACTED;
}
