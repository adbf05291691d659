/*
 * Checks values read out of a GraphQL answer, whose types are unknown until then. Each `require`
 * function returns the value it was given under a narrower type or throws `GraphQLAnswerError`
 * with the field's name; nothing is converted. `isJsonObject` carries the object checks, and
 * `describe` words the error.
 */
import type { GraphQLResult, JsonObject } from "./types";

/** An answer that came back without error but not in the shape the operation reads. */
export class GraphQLAnswerError extends Error {
  override readonly name = "GraphQLAnswerError";

  constructor(
    readonly field: string,
    readonly expected: string,
    received: unknown,
  ) {
    // Names only the kind of what came, never its content: the text "12" under "productCount"
    // gives "expected a whole number, received a string".
    super(`Malformed answer under "${field}": expected ${expected}, received ${describe(received)}`);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  // Null and lists both have `typeof` "object", so they must be told apart before the last line.
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The data of a result that must have some. */
export function requireData(result: GraphQLResult, field: string): JsonObject {
  if (!isJsonObject(result.data)) throw new GraphQLAnswerError(field, "data", result.data);
  return result.data;
}

export function requireObject(value: unknown, field: string): JsonObject {
  if (!isJsonObject(value)) throw new GraphQLAnswerError(field, "an object", value);
  return value;
}

export function requireString(value: unknown, field: string): string {
  if (typeof value !== "string") throw new GraphQLAnswerError(field, "a text", value);
  return value;
}

export function requireBoolean(value: unknown, field: string): boolean {
  if (typeof value !== "boolean") throw new GraphQLAnswerError(field, "true or false", value);
  return value;
}

export function requireInteger(value: unknown, field: string): number {
  // `Number.isInteger` also turns away 1.5, NaN and the infinities, which `typeof` lets through.
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new GraphQLAnswerError(field, "a whole number", value);
  }
  return value;
}

/** A list where a missing or null one counts as empty; any other non-list fails. */
export function listOrEmpty(value: unknown, field: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new GraphQLAnswerError(field, "a list", value);
  return value;
}

export function requireList(value: unknown, field: string): unknown[] {
  // Unlike `listOrEmpty`, null and undefined fail here too.
  if (!Array.isArray(value)) throw new GraphQLAnswerError(field, "a list", value);
  return value;
}
