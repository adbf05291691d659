import type { Codec, JsonMap } from "./codecs";

/** What the compiler needs of a field. */
export interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly codec: Codec<unknown>;
  readonly required: boolean;
  readonly fallback: (() => unknown) | null;
  readonly plainType: "string" | "number" | "boolean" | undefined;
  readonly writesAsHeld: boolean;
}

export type Encoder = (value: Record<string, unknown>) => JsonMap;
export type Decoder = (target: Record<string, unknown>, json: JsonMap) => void;
export type Failure = (error: unknown, field: number) => unknown;

/**
 * Straight-line readers and writers for one schema. A mission holds thousands of nested records, and
 * a loop over field descriptors reads and writes every property by a computed name, which V8 cannot
 * specialise; code with the names written out is several times faster. The code is built only from
 * the schema's own field names and keys (quoted as JSON strings), never from data. Where the page's
 * content security policy forbids compiling code, these give null and the schema keeps its loops.
 */
export function compileEncoder(fields: readonly CompiledField[]): Encoder | null {
  const body: string[] = ["const out = {};", "let v;"];
  fields.forEach((f, i) => {
    body.push(`v = value[${quote(f.name)}];`);
    const written = f.writesAsHeld ? "v" : `codecs[${i}].write(v)`;
    body.push(`if (v !== null && v !== undefined) out[${quote(f.key)}] = ${written};`);
  });
  body.push("return out;");
  return build<Encoder>(`return function encode(value) {\n${body.join("\n")}\n};`, fields);
}

export function compileDecoder(
  fields: readonly CompiledField[],
  fail: Failure,
  missing: () => unknown,
): Decoder | null {
  const body: string[] = ["let raw;", "let i = 0;", "try {"];
  fields.forEach((f, i) => {
    const target = `out[${quote(f.name)}]`;
    body.push(`i = ${i};`, `raw = json[${quote(f.key)}];`);
    const absent = f.required
      ? "throw missing();"
      : `${target} = ${f.fallback === null ? "null" : `fallbacks[${i}]()`};`;
    body.push(`if (raw === null || raw === undefined) { ${absent} }`);
    if (f.plainType !== undefined) {
      body.push(
        `else if (typeof raw === ${quote(f.plainType)}) ${target} = raw;`,
        `else codecs[${i}].read(raw);`,
      );
    } else {
      body.push(`else ${target} = codecs[${i}].read(raw);`);
    }
  });
  body.push("} catch (error) { throw fail(error, i); }");
  return build<Decoder>(`return function decode(out, json) {\n${body.join("\n")}\n};`, fields, fail, missing);
}

/**
 * Whether this page lets code be compiled. A built page's policy forbids it, and every attempt there
 * would file a policy violation report, so the page's own policy is read first.
 */
function mayCompile(): boolean {
  if (typeof document === "undefined") return true;
  const policy = document
    .querySelector('meta[http-equiv="Content-Security-Policy"]')
    ?.getAttribute("content");
  if (!policy) return true;
  const scripts = /(?:^|;)\s*script-src([^;]*)/.exec(policy) ?? /(?:^|;)\s*default-src([^;]*)/.exec(policy);
  return scripts === null || scripts[1].includes("'unsafe-eval'");
}

let compiling: boolean | undefined;

function build<F>(
  source: string,
  fields: readonly CompiledField[],
  fail?: Failure,
  missing?: () => unknown,
): F | null {
  compiling ??= mayCompile();
  if (!compiling) return null;
  try {
    const factory = new Function("codecs", "fallbacks", "fail", "missing", source) as (
      codecs: Codec<unknown>[],
      fallbacks: ((() => unknown) | null)[],
      fail: Failure | undefined,
      missing: (() => unknown) | undefined,
    ) => F;
    return factory(
      fields.map((f) => f.codec),
      fields.map((f) => f.fallback),
      fail,
      missing,
    );
  } catch {
    return null;
  }
}

function quote(text: string): string {
  return JSON.stringify(text);
}
