import { type Codec, isJsonMap, type JsonMap, rethrow, text, dateTime } from "./codecs";
import type { DateTime } from "./DateTime";
import { describeJsonType, ModelFormatError } from "./errors";

interface FieldSpec {
  readonly name: string;
  readonly key: string;
  readonly codec: Codec<unknown>;
  readonly required: boolean;
  readonly fallback: (() => unknown) | null;
}

export interface FieldOptions<V> {
  /** A missing key or JSON null makes the read fail. */
  required?: boolean;
  /** The value a missing key or JSON null reads as (a function for fresh objects). */
  fallback?: V | (() => V);
}

/**
 * The JSON form of a record: its fields in declaration order, each with its key and codec.
 * `decode` reads a map into constructor arguments (missing or null keys give null, or the field's
 * fallback; a wrong type throws and nothing is built); `encode` writes the fields in order and
 * leaves out the null ones.
 */
export class Schema<T> {
  private readonly specs: FieldSpec[];
  private readonly own: FieldSpec[];

  private constructor(inherited: readonly FieldSpec[]) {
    this.specs = [...inherited];
    this.own = [];
  }

  static of<T>(): Schema<T> {
    return new Schema<T>([]);
  }

  /** Starts with the base fields "_id", "createdAt", "updatedAt". */
  static base<
    T extends { id: string | null; createdAt: DateTime | null; updatedAt: DateTime | null },
  >(): Schema<T> {
    const schema = new Schema<T>([]);
    schema.specs.push(
      { name: "id", key: "_id", codec: text as Codec<unknown>, required: false, fallback: null },
      {
        name: "createdAt",
        key: "createdAt",
        codec: dateTime as Codec<unknown>,
        required: false,
        fallback: null,
      },
      {
        name: "updatedAt",
        key: "updatedAt",
        codec: dateTime as Codec<unknown>,
        required: false,
        fallback: null,
      },
    );
    return schema;
  }

  /** A subclass's schema: the parent's fields first, then the subclass's own. */
  extend<U extends T>(): Schema<U> {
    return new Schema<U>(this.specs);
  }

  field<K extends keyof T & string>(
    name: K,
    key: string,
    codec: Codec<NonNullable<T[K]>>,
    options: FieldOptions<NonNullable<T[K]>> = {},
  ): this {
    const fallback = options.fallback;
    const spec: FieldSpec = {
      name,
      key,
      codec: codec as Codec<unknown>,
      required: options.required ?? false,
      fallback:
        fallback === undefined
          ? null
          : typeof fallback === "function"
            ? (fallback as () => unknown)
            : () => fallback,
    };
    this.specs.push(spec);
    this.own.push(spec);
    return this;
  }

  /** A field whose key is its name. */
  plain<K extends keyof T & string>(
    name: K,
    codec: Codec<NonNullable<T[K]>>,
    options?: FieldOptions<NonNullable<T[K]>>,
  ): this {
    return this.field(name, name, codec, options);
  }

  /** The JSON keys in writing order. */
  get keys(): string[] {
    return this.specs.map((s) => s.key);
  }

  decode(json: unknown): { [K in keyof T]?: T[K] } {
    if (!isJsonMap(json)) throw new ModelFormatError("", `expected object, got ${describeJsonType(json)}`);
    const out: Record<string, unknown> = {};
    const specs = this.specs;
    for (let i = 0; i < specs.length; i++) {
      const spec = specs[i];
      const raw = json[spec.key];
      if (raw === null || raw === undefined) {
        if (spec.required) throw new ModelFormatError(spec.key, "missing required value");
        out[spec.name] = spec.fallback === null ? null : spec.fallback();
        continue;
      }
      try {
        out[spec.name] = spec.codec.read(raw);
      } catch (error) {
        throw rethrow(error, spec.key);
      }
    }
    return out as { [K in keyof T]?: T[K] };
  }

  encode(value: T): JsonMap {
    const out: JsonMap = {};
    const source = value as Record<string, unknown>;
    const specs = this.specs;
    for (let i = 0; i < specs.length; i++) {
      const spec = specs[i];
      const v = source[spec.name];
      if (v !== null && v !== undefined) out[spec.key] = spec.codec.write(v);
    }
    return out;
  }

  /**
   * Copies this schema's own fields (not the inherited ones) from constructor arguments onto a new
   * record: a missing argument gives null, or the field's fallback.
   */
  assign(target: T, init: object): void {
    const from = init as Record<string, unknown>;
    const to = target as Record<string, unknown>;
    const own = this.own;
    for (let i = 0; i < own.length; i++) {
      const spec = own[i];
      const v = from[spec.name];
      to[spec.name] = v === undefined || v === null ? (spec.fallback === null ? null : spec.fallback()) : v;
    }
  }
}
