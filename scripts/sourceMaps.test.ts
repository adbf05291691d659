/*
 * Builds a two-file project in a temporary folder with the real production configuration, then
 * checks where the source maps land. `dist` must hold JavaScript without maps or links to them,
 * and the sibling `dist-sourcemaps` the one map.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { build, mergeConfig } from "vite";
import { baseConfig } from "../vite.config";

const root = mkdtempSync(join(tmpdir(), "brivel-maps-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * `parentPath` is the folder an entry lies in, so nested files keep their full path; a missing
 * folder throws and fails the test.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe("the production build", () => {
  it("writes its source maps beside the bundle, for the crash reporter, and none into it", async () => {
    writeFileSync(join(root, "index.html"), '<!doctype html><script type="module" src="/main.ts"></script>');
    writeFileSync(join(root, "main.ts"), 'document.title = ["Bri", "vel"].join("");\n');
    await build(mergeConfig(baseConfig("production"), { root, configFile: false, logLevel: "silent" }));

    const bundle = filesUnder(join(root, "dist"));
    // Without this, an empty output would pass the checks below.
    expect(bundle.some((file) => file.endsWith(".js"))).toBe(true);
    expect(bundle.filter((file) => file.endsWith(".map"))).toEqual([]);
    for (const file of bundle.filter((f) => f.endsWith(".js")))
      expect(readFileSync(file, "utf8")).not.toContain("sourceMappingURL");

    const maps = filesUnder(join(root, "dist-sourcemaps"));
    expect(maps).toHaveLength(1);
    // Sources are relative to the map's own folder: from `dist-sourcemaps/assets`, `../../main.ts`
    // leads to `main.ts` in the root.
    const map = JSON.parse(readFileSync(maps[0], "utf8")) as { sources: string[] };
    // The map's sources still lead to the file they came from.
    expect(map.sources.map((source) => resolve(join(maps[0], ".."), source))).toContain(
      join(root, "main.ts"),
    );
  });
});
