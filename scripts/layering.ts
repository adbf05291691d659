import { readdirSync, readFileSync, statSync } from "node:fs";
import { posix } from "node:path";

/**
 * The floors of `src/`, lowest first: a file may import from its own floor and the ones below it.
 * Model and platform share a floor's height but not its files: the model knows no port.
 */
export const FLOORS = ["core", "model", "platform", "data", "shell", "ui", "features", "app"] as const;

/** The tests' own set-up (`src/test/`): outside the house, for test code alone. */
const TEST_SUPPORT = "test";

/** path inside `src/` → source text */
export type Sources = ReadonlyMap<string, string>;

const IMPORT =
  /(?:^|[;\s])(?:import|export)\s+(?:type\s+)?(?:[\w*{},\s$]+?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;
const EXTENSIONS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

export function readSources(srcDir: string): Sources {
  const sources = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(posix.join(srcDir, dir))) {
      const path = dir ? `${dir}/${name}` : name;
      if (statSync(posix.join(srcDir, path)).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name)) sources.set(path, readFileSync(posix.join(srcDir, path), "utf8"));
    }
  };
  walk("");
  return sources;
}

/** Every import between two files of `src/`, type-only ones and dynamic ones included. */
export function importGraph(sources: Sources): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const [file, text] of sources) {
    const targets = new Set<string>();
    for (const match of text.matchAll(IMPORT)) {
      const target = resolve(sources, file, match[1] ?? match[2]);
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

function resolve(sources: Sources, from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith("@/")) base = specifier.slice(2);
  else if (specifier.startsWith("./") || specifier.startsWith("../"))
    base = posix.normalize(posix.join(posix.dirname(from), specifier));
  else return null;
  for (const extension of EXTENSIONS) if (sources.has(base + extension)) return base + extension;
  return null;
}

const floorOf = (file: string) => file.split("/")[0];
const isTestCode = (file: string) => /\.test\.tsx?$/.test(file) || file.split("/").includes("testing");

const height = (file: string) =>
  file.includes("/") ? FLOORS.indexOf(floorOf(file) as never) : FLOORS.length;

/**
 * Imports that reach up a floor, imports of the tests' set-up from code that is no test, and files on
 * no floor at all (a new top folder of `src/` must take its place in `FLOORS`).
 */
export function upwardImports(graph: Map<string, Set<string>>): string[] {
  const found: string[] = [];
  for (const [file, targets] of graph) {
    if (floorOf(file) === TEST_SUPPORT) continue;
    if (height(file) < 0) found.push(`${file} is on no floor`);
    for (const target of targets) {
      const wrong = floorOf(target) === TEST_SUPPORT ? !isTestCode(file) : height(target) > height(file);
      if (wrong) found.push(`${file} -> ${target}`);
    }
  }
  return found.sort();
}

/** Circles of imports whose files lie on more than one floor, each as its floors and its size. */
export function crossFloorCycles(graph: Map<string, Set<string>>): string[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[] = [];
  let next = 0;
  // Tarjan's strongly connected components, iteratively: the graph is deep enough to overflow recursion.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; targets: Iterator<string> }[] = [];
    const open = (node: string) => {
      index.set(node, next);
      low.set(node, next++);
      stack.push(node);
      onStack.add(node);
      work.push({ node, targets: (graph.get(node) ?? new Set<string>()).values() });
    };
    open(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const step = frame.targets.next();
      if (!step.done) {
        const target = step.value;
        if (!index.has(target)) open(target);
        else if (onStack.has(target)) low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        const floors = new Set(component.map(floorOf));
        if (floors.size > 1) found.push(`${[...floors].sort().join(", ")}: ${component.length} files`);
      }
    }
  }
  return found.sort();
}
