/**
 * Text forms of controller states and events: `UnionName.variant(field: value, ...)` for closed unions
 * (`{ type: "failure", message: "x" }` in union "CheckInState" prints as `CheckInState.failure(message: x)`),
 * and `ClassName(field: value, ...)` for value classes.
 */
export function describeVariant<T extends { readonly type: string }>(unionName: string, value: T): string {
  const fields = Object.entries(value).filter(([key]) => key !== "type");
  return `${unionName}.${value.type}${formatFields(fields)}`;
}

export function describeValue(value: object): string {
  const name = value.constructor?.name && value.constructor !== Object ? value.constructor.name : "Object";
  return `${name}${formatFields(Object.entries(value))}`;
}

function formatFields(fields: [string, unknown][]): string {
  if (fields.length === 0) return "()";
  return `(${fields.map(([key, v]) => `${key}: ${formatValue(v)}`).join(", ")})`;
}

function formatValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value !== "object") return String(value);
  if (Array.isArray(value)) return `[${value.map(formatValue).join(", ")}]`;
  const own = (value as { toString?: () => string }).toString;
  if (own && own !== Object.prototype.toString) return own.call(value);
  return JSON.stringify(value);
}
