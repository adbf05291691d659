/** The form of every server id the app puts into a REST path. */
export const SERVER_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export class InvalidServerIdError extends Error {
  override readonly name = "InvalidServerIdError";

  constructor(label: string, id: unknown) {
    super(`Invalid ${label}: ${JSON.stringify(String(id)).slice(0, 80)}`);
  }
}

/**
 * An id as one path segment. A text outside the pattern ("../", "a/b", an empty one) is refused before
 * any request is made, so no id can point a request at another resource.
 */
export function idSegment(id: unknown, label = "id"): string {
  if (typeof id !== "string" || !SERVER_ID_PATTERN.test(id)) throw new InvalidServerIdError(label, id);
  return encodeURIComponent(id);
}
