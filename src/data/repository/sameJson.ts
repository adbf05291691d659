/**
 * Null when `a` and `b` are the same JSON value (objects compared key by key, whatever their key
 * order); else the path of the first place where they differ.
 */
export function sameJson(a: unknown, b: unknown, path = "$"): string | null {
  if (a === b) return null;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return path;
  if (Array.isArray(a) !== Array.isArray(b)) return path;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return `${path} (length ${a.length} against ${b.length})`;
    for (let i = 0; i < a.length; i++) {
      const difference = sameJson(a[i], b[i], `${path}[${i}]`);
      if (difference !== null) return difference;
    }
    return null;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) {
    const difference = sameJson(left[key], right[key], `${path}.${key}`);
    if (difference !== null) return difference;
  }
  return null;
}
