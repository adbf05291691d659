/*
 * Checks that `compileEncoder` gives a working encoder or null as the page's policy demands. Each
 * case puts its policy, if it has one, in a meta tag in the document head, loads the module anew
 * and compiles a schema of one field.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CompiledField } from "./compile";

const field = {
  name: "name",
  key: "name",
  required: false,
  fallback: null,
  writesAsHeld: true,
} as unknown as CompiledField;

async function freshCompile() {
  // The module keeps its first reading of the policy in `compiling`; without the reset, the first
  // case's answer would hold for the later ones.
  vi.resetModules();
  return import("./compile");
}

afterEach(() => document.head.querySelector('meta[http-equiv="Content-Security-Policy"]')?.remove());

describe("schema compilation and the page's policy", () => {
  // 'wasm-unsafe-eval' does not count as permission, because the search text 'unsafe-eval'
  // includes its opening quote.
  it.each([
    ["no policy", null, true],
    ["a policy that forbids compiling", "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'", false],
    ["a policy that allows it", "script-src 'self' 'unsafe-eval'", true],
    ["only a default that forbids it", "default-src 'self'", false],
  ])("with %s, compiles: %s", async (_, policy, compiles) => {
    if (policy) {
      const meta = document.createElement("meta");
      meta.httpEquiv = "Content-Security-Policy";
      meta.content = policy;
      document.head.append(meta);
    }
    const { compileEncoder } = await freshCompile();
    const encode = compileEncoder([field]);
    expect(encode !== null).toBe(compiles);
    if (encode) expect(encode({ name: "Ana" })).toEqual({ name: "Ana" });
  });
});
