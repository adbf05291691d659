/**
 * A record's JSON broke a type rule. `path` names the offending key, outermost first
 * ("checkIn.activityId", "productGroup.products[3].picture"), so a rejected mission says where.
 */
export class ModelFormatError extends Error {
  readonly path: string;
  readonly detail: string;

  constructor(path: string, detail: string) {
    super(path ? `${path}: ${detail}` : detail);
    this.name = "ModelFormatError";
    this.path = path;
    this.detail = detail;
  }

  /** The same failure seen from the record that holds the failing value. */
  within(outer: string): ModelFormatError {
    return new ModelFormatError(this.path ? joinPath(outer, this.path) : outer, this.detail);
  }
}

function joinPath(outer: string, inner: string): string {
  return inner.startsWith("[") ? `${outer}${inner}` : `${outer}.${inner}`;
}

export function describeJsonType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}
