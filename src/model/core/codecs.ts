import { DateTime } from "./DateTime";
import { type Enumeration, type EnumValue } from "./enumeration";
import { describeJsonType, ModelFormatError } from "./errors";

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * How one kind of field value travels in JSON. `read` gets a value that is neither null nor missing
 * and throws `ModelFormatError` when it has the wrong type; `write` gives the JSON value.
 */
export interface Codec<T> {
  read(value: unknown): T;
  write(value: T): unknown;
  /**
   * For the hot paths of the schema: a value of this JSON type is held as it is and written back as
   * it is, so the schema checks `typeof` itself and skips both calls.
   */
  readonly plainType?: "string" | "number" | "boolean";
  /** Written back as held (texts, numbers, lists of texts, maps), so the schema skips `write`. */
  readonly writesAsHeld?: boolean;
}

function wrongType(expected: string, value: unknown): ModelFormatError {
  return new ModelFormatError("", `expected ${expected}, got ${describeJsonType(value)}`);
}

const identity = <T>(value: T): unknown => value;

export const text: Codec<string> = {
  read(value) {
    if (typeof value !== "string") throw wrongType("text", value);
    return value;
  },
  write: identity,
  plainType: "string",
  writesAsHeld: true,
};

/**
 * A whole number. After JSON decoding 5.0 and 5 are the same value, so 5.0 reads as 5; a number with
 * a fraction (5.5) is rejected.
 */
export const integer: Codec<number> = {
  read(value) {
    if (typeof value !== "number" || !Number.isInteger(value)) throw wrongType("integer", value);
    return value;
  },
  write: identity,
  writesAsHeld: true,
};

/** Any number, kept and written back as received. */
export const number: Codec<number> = {
  read(value) {
    if (typeof value !== "number") throw wrongType("number", value);
    return value;
  },
  write: identity,
  plainType: "number",
  writesAsHeld: true,
};

/** Any number, held as floating point (the same JavaScript value as `number`, kept apart for meaning). */
export const real: Codec<number> = number;

export const boolean: Codec<boolean> = {
  read(value) {
    if (typeof value !== "boolean") throw wrongType("boolean", value);
    return value;
  },
  write: identity,
  plainType: "boolean",
  writesAsHeld: true,
};

/** ISO-8601 text; see `DateTime.parse` for what is accepted and how the zone is kept. */
export const dateTime: Codec<DateTime> = {
  read(value) {
    if (typeof value !== "string") throw wrongType("ISO-8601 text", value);
    return DateTime.parse(value);
  },
  write: (value) => value.toIso8601String(),
};

/** An enumeration's wire text, matched exactly (letter case counts). */
export function enumeration<T extends Record<string, string>>(type: Enumeration<T>): Codec<EnumValue<T>> {
  return { read: (value) => type.parse(value), write: identity, writesAsHeld: true };
}

/** An array whose every element is read with `element`; a null element is a wrong type. */
export function listOf<T>(element: Codec<T>): Codec<T[]> {
  return {
    read(value) {
      if (!Array.isArray(value)) throw wrongType("array", value);
      const out = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (item === null || item === undefined) throw wrongType("list element", item).within(`[${i}]`);
        try {
          out[i] = element.read(item);
        } catch (error) {
          throw rethrow(error, `[${i}]`);
        }
      }
      return out;
    },
    write(list) {
      const out = new Array<unknown>(list.length);
      for (let i = 0; i < list.length; i++) out[i] = element.write(list[i]);
      return out;
    },
  };
}

/** An array whose elements may be JSON null, kept in place. */
export function listOfNullable<T>(element: Codec<T>): Codec<(T | null)[]> {
  return {
    read(value) {
      if (!Array.isArray(value)) throw wrongType("array", value);
      const out = new Array<T | null>(value.length);
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        try {
          out[i] = item === null || item === undefined ? null : element.read(item);
        } catch (error) {
          throw rethrow(error, `[${i}]`);
        }
      }
      return out;
    },
    write: (list) => list.map((item) => (item === null ? null : element.write(item))),
  };
}

/**
 * A list of texts. Reading copies the array (the record never shares the decoder's array); writing
 * gives the record's own array, not a copy.
 */
export const textList: Codec<string[]> = {
  read(value) {
    if (!Array.isArray(value)) throw wrongType("array", value);
    for (let i = 0; i < value.length; i++) {
      if (typeof value[i] !== "string") throw wrongType("text", value[i]).within(`[${i}]`);
    }
    return value.slice() as string[];
  },
  write: identity,
  writesAsHeld: true,
};

/** A set of texts: an array in, duplicates collapsed; a fresh array out, in insertion order. */
export const textSet: Codec<Set<string>> = {
  read: (value) => new Set(textList.read(value)),
  write: (value) => Array.from(value),
};

/** A JSON object kept as decoded and written back as the same object. */
export const jsonMap: Codec<JsonMap> = {
  read(value) {
    if (!isJsonMap(value)) throw wrongType("object", value);
    return value;
  },
  write: identity,
  writesAsHeld: true,
};

/** A JSON object whose every value is a number. */
export const realMap: Codec<Record<string, number>> = {
  read(value) {
    if (!isJsonMap(value)) throw wrongType("object", value);
    for (const key in value) {
      if (typeof value[key] !== "number") throw wrongType("number", value[key]).within(key);
    }
    return { ...(value as Record<string, number>) };
  },
  write: identity,
};

/** A record type as the codecs see it: a reader and instances that write themselves. */
export interface RecordType<R extends { toJson(): JsonMap }> {
  fromJson(json: JsonMap): R;
}

/**
 * A nested record read with its own `fromJson`. The type is given as a thunk so that records that
 * nest each other (a survey question and its answer) can refer to each other across modules.
 */
export function record<R extends { toJson(): JsonMap }>(type: () => RecordType<R>): Codec<R> {
  let resolved: RecordType<R> | null = null;
  return {
    read(value) {
      if (!isJsonMap(value)) throw wrongType("object", value);
      resolved ??= type();
      return resolved.fromJson(value);
    },
    write: (value) => value.toJson(),
  };
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function rethrow(error: unknown, outer: string): unknown {
  return error instanceof ModelFormatError ? error.within(outer) : error;
}
