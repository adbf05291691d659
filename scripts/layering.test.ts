/*
 * Tries the import rules on small made-up file sets with known findings, then holds the real
 * `src/` tree to them. The made-up sets never touch the disk, while the real tree is read once and
 * its graph shared by both tests.
 */
import { describe, expect, it } from "vitest";
import { fileURLToPath } from "node:url";
import { crossFloorCycles, importGraph, readSources, upwardImports } from "./layering";

/**
 * Keys are paths inside `src/`. An import counts only if its target is also a key: `@/data/b`
 * needs `data/b.ts` in the set.
 */
const check = (files: Record<string, string>) => {
  const graph = importGraph(new Map(Object.entries(files)));
  return { upward: upwardImports(graph), cycles: crossFloorCycles(graph) };
};

describe("the layering check", () => {
  it("finds an upward import however it is written: type-only, re-exported, dynamic, relative", () => {
    const { upward } = check({
      "core/a.ts": 'import type { B } from "@/data/b";',
      "core/c.ts": 'export { B } from "../data/b";',
      "model/d.ts": 'const load = () => import("@/ui/e");',
      "data/b.ts": "export type B = 1;",
      "ui/e.tsx": "export default 1;",
      "ui/f.ts": 'import {\n  type B,\n} from "@/data/b";',
    });
    // `ui/f.ts` is not listed because ui (index 5) lies above data (3), so its import points down.
    expect(upward).toEqual(["core/a.ts -> data/b.ts", "core/c.ts -> data/b.ts", "model/d.ts -> ui/e.tsx"]);
  });

  it("keeps the tests' set-up for tests, and wants every top folder on a floor", () => {
    const { upward } = check({
      "test/render.tsx": 'import { x } from "@/app/x";',
      "app/x.ts": "export const x = 1;",
      "ui/y.test.tsx": 'import { render } from "@/test/render";',
      "features/z/testing/helper.tsx": 'import { render } from "@/test/render";',
      "features/z/Page.tsx": 'import { render } from "@/test/render";',
      "config/Environment.ts": "export {};",
    });
    // `config` is not in `FLOORS`, so its height is -1. Of the three files importing the set-up,
    // only `Page.tsx` is not test code.
    expect(upward).toEqual([
      "config/Environment.ts is on no floor",
      "features/z/Page.tsx -> test/render.tsx",
    ]);
  });

  it("finds a circle that spans two floors, even through a type-only import, and lets one floor's circle be", () => {
    const { cycles } = check({
      "shell/a.ts": 'import type { B } from "@/app/b";',
      "app/b.ts": 'import { a } from "@/shell/a";\nexport type B = 1;',
      "features/x/c.ts": 'import { d } from "@/features/y/d";',
      "features/y/d.ts": 'import { c } from "@/features/x/c";',
    });
    // The features circle has a single floor in its set and is dropped.
    expect(cycles).toEqual(["app, shell: 2 files"]);
  });
});

describe("src/", () => {
  // Built while tests are collected, from a path relative to this file, so the working directory
  // does not matter.
  const graph = importGraph(readSources(fileURLToPath(new URL("../src", import.meta.url))));

  it("imports only from its own floor and the ones below", () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  it("has no circle of imports across two floors", () => {
    expect(crossFloorCycles(graph)).toEqual([]);
  });
});
