import { type Codec, isJsonMap, type JsonMap, rethrow, text, dateTime } from "./codecs";
import { compileDecoder, compileEncoder, type Decoder, type Encoder } from "./compile";
import type { DateTime } from "./DateTime";
import { describeJsonType, ModelFormatError } from "./errors";

interface FieldSpec {
  readonly name: string;
  readonly key: string;
  readonly codec: Codec<unknown>;
  readonly required: boolean;
  readonly fallback: (() => unknown) | null;
  readonly plainType: "string" | "number" | "boolean" | undefined;
  readonly writesAsHeld: boolean;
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
      makeSpec("id", "_id", text as Codec<unknown>, false, null),
      makeSpec("createdAt", "createdAt", dateTime as Codec<unknown>, false, null),
      makeSpec("updatedAt", "updatedAt", dateTime as Codec<unknown>, false, null),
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
    const spec = makeSpec(
      name,
      key,
      codec as Codec<unknown>,
      options.required ?? false,
      fallback === undefined
        ? null
        : typeof fallback === "function"
          ? (fallback as () => unknown)
          : () => fallback,
    );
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

  /** The JSON key of field `name`; a name the schema does not hold is refused. */
  keyOf(name: string): string {
    return this.spec(name).key;
  }

  /** The JSON value of one field of `value`, as `encode` writes it; undefined when the field is null. */
  encodeField(value: T, name: string): unknown {
    const spec = this.spec(name);
    const v = (value as Record<string, unknown>)[spec.name];
    if (v === null || v === undefined) return undefined;
    return spec.writesAsHeld ? v : spec.codec.write(v);
  }

  private spec(name: string): FieldSpec {
    const spec = this.specs.find((s) => s.name === name);
    if (!spec) throw new Error(`No field ${JSON.stringify(name)} in this record's JSON form`);
    return spec;
  }

  decode(json: unknown): { [K in keyof T]?: T[K] } {
    const out: Record<string, unknown> = {};
    this.decodeInto(out as T, json);
    return out as { [K in keyof T]?: T[K] };
  }

  /**
   * A record read straight from JSON, without its constructor: every field of the schema is set, in
   * the schema's order, on an object of `type`'s prototype. The constructor sets the same fields in
   * the same order, so both kinds of record share one shape. Records with fields outside the schema
   * set those afterwards.
   */
  create(type: { prototype: T }, json: unknown): T {
    const target = Object.create(type.prototype as object) as T;
    this.decodeInto(target, json);
    return target;
  }

  /** Reads every field of the schema onto `target`; throws before returning on any type error. */
  decodeInto(target: T, json: unknown): void {
    if (!isJsonMap(json)) throw new ModelFormatError("", `expected object, got ${describeJsonType(json)}`);
    const compiled = Schema.compiling ? this.compiledDecoder() : null;
    if (compiled !== null) {
      compiled(target as Record<string, unknown>, json);
      return;
    }
    const out = target as Record<string, unknown>;
    const specs = this.specs;
    let i = 0;
    try {
      for (; i < specs.length; i++) {
        const spec = specs[i];
        const raw = json[spec.key];
        if (raw === null || raw === undefined) {
          if (spec.required) throw new ModelFormatError("", "missing required value");
          out[spec.name] = spec.fallback === null ? null : spec.fallback();
        } else if (spec.plainType !== undefined) {
          if (typeof raw !== spec.plainType) spec.codec.read(raw); // throws the codec's own error
          out[spec.name] = raw;
        } else {
          out[spec.name] = spec.codec.read(raw);
        }
      }
    } catch (error) {
      throw rethrow(error, specs[i].key);
    }
  }

  encode(value: T): JsonMap {
    const compiled = Schema.compiling ? this.compiledEncoder() : null;
    if (compiled !== null) return compiled(value as Record<string, unknown>);
    const out: JsonMap = {};
    const source = value as Record<string, unknown>;
    const specs = this.specs;
    for (let i = 0; i < specs.length; i++) {
      const spec = specs[i];
      const v = source[spec.name];
      if (v !== null && v !== undefined) out[spec.key] = spec.writesAsHeld ? v : spec.codec.write(v);
    }
    return out;
  }

  /** Off, every schema uses its loops (as under a policy that forbids compiling code); for tests. */
  static compiling = true;

  // Compiled on first use: by then every field of the schema has been declared.
  private encoder: Encoder | null | undefined = undefined;
  private decoder: Decoder | null | undefined = undefined;

  private compiledEncoder(): Encoder | null {
    if (this.encoder === undefined) this.encoder = compileEncoder(this.specs);
    return this.encoder;
  }

  private compiledDecoder(): Decoder | null {
    if (this.decoder === undefined) {
      const specs = this.specs;
      this.decoder = compileDecoder(
        specs,
        (error, field) => rethrow(error, specs[field].key),
        () => new ModelFormatError("", "missing required value"),
      );
    }
    return this.decoder;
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

function makeSpec(
  name: string,
  key: string,
  codec: Codec<unknown>,
  required: boolean,
  fallback: (() => unknown) | null,
): FieldSpec {
  return {
    name,
    key,
    codec,
    required,
    fallback,
    plainType: codec.plainType,
    writesAsHeld: codec.writesAsHeld ?? false,
  };
}
