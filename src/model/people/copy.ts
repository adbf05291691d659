/**
 * The constructor arguments of a copy: every field of `source` with the given non-null `changes` in
 * place, and without the back end's time stamps (a copy is not what the back end returned). A null
 * or missing change keeps the old value, so a copy cannot clear a field.
 */
export function copyArguments<T extends object>(source: T, changes: object): Record<string, unknown> {
  const out: Record<string, unknown> = { ...(source as Record<string, unknown>) };
  delete out.createdAt;
  delete out.updatedAt;
  for (const [key, value] of Object.entries(changes)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}
