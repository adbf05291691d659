import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Screens load as chunks of their own, in any order: a class a component uses is styled only when a
// stylesheet defining it is among what that component's own module imports (directly or through the
// modules it imports). Leaning on another screen having loaded first leaves a dialog bare after a reload.

const root = resolve(__dirname, "..");

function filesUnder(dir: string, ext: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, ext);
    return ext.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The classes a stylesheet defines, and the stylesheets it pulls in. */
function readStylesheet(path: string): { classes: Set<string>; imports: string[] } {
  const text = readFileSync(path, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  const classes = new Set<string>();
  // Selectors only: the text before each block, not the declarations inside it.
  for (const block of text.split("}")) {
    const selector = block.split("{").slice(0, -1).join("{");
    for (const m of selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) classes.add(m[1]);
  }
  const imports = [...text.matchAll(/@import\s+["']([^"']+)["']/g)]
    .map((m) => m[1])
    .filter((spec) => spec.startsWith("."))
    .map((spec) => resolve(dirname(path), spec));
  return { classes, imports };
}

function resolveModule(from: string, spec: string): string | null {
  const base = spec.startsWith("@/")
    ? join(root, spec.slice(2))
    : spec.startsWith(".")
      ? resolve(dirname(from), spec)
      : null;
  if (!base) return null;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function importsOf(path: string): string[] {
  const text = readFileSync(path, "utf8");
  // Static imports only: a dynamic one is a chunk of its own, loaded later or never.
  const specs = [...text.matchAll(/(?:import|export)\s+(?:[^"';]*?\s+from\s+)?["']([^"']+)["']/g)].map(
    (m) => m[1],
  );
  return specs.map((spec) => resolveModule(path, spec)).filter((p): p is string => p !== null);
}

/** The text of each `className`/`cssClass` value: a quoted text, or a `{…}` expression up to its closing brace. */
function classValues(text: string): string[] {
  const values: string[] = [];
  for (const m of text.matchAll(/\b(?:className|cssClass)=/g)) {
    let i = m.index + m[0].length;
    if (text[i] === '"') {
      values.push(text.slice(i + 1, text.indexOf('"', i + 1)));
      continue;
    }
    if (text[i] !== "{") continue;
    let depth = 0;
    const start = i;
    for (; i < text.length; i++) {
      if (text[i] === "{") depth++;
      else if (text[i] === "}" && --depth === 0) break;
    }
    values.push(text.slice(start + 1, i));
  }
  return values;
}

/** Class names a component's source gives its elements, including template and conditional parts. */
function classesUsedIn(path: string): Set<string> {
  const used = new Set<string>();
  for (const value of classValues(readFileSync(path, "utf8"))) {
    const texts =
      value.includes('"') || value.includes("`") || value.includes("'")
        ? [...value.matchAll(/["'`]([^"'`]*)["'`]/g)].map((m) => m[1])
        : [value];
    for (const text of texts) {
      for (const token of text.split(/[\s{}$]+/)) if (/^[a-z][\w-]*$/.test(token)) used.add(token);
    }
  }
  return used;
}

const stylesheets = new Map(filesUnder(root, /\.css$/).map((p) => [p, readStylesheet(p)]));
const definedIn = new Map<string, string[]>();
for (const [path, sheet] of stylesheets) {
  for (const cls of sheet.classes) definedIn.set(cls, [...(definedIn.get(cls) ?? []), path]);
}

/** Every stylesheet a module brings with it: its own imports, followed through modules and `@import`s. */
function stylesheetsReachedFrom(entry: string): Set<string> {
  const reached = new Set<string>();
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const path = queue.pop()!;
    if (seen.has(path)) continue;
    seen.add(path);
    if (path.endsWith(".css")) {
      reached.add(path);
      queue.push(...(stylesheets.get(path)?.imports ?? []));
      continue;
    }
    queue.push(...importsOf(path));
  }
  return reached;
}

/** What the app's start-up loads for every screen: the theme and the shell's own styles. */
const global = stylesheetsReachedFrom(join(root, "app/styles.ts"));

function unstyledClasses(component: string): string[] {
  const reached = stylesheetsReachedFrom(component);
  return [...classesUsedIn(component)].filter((cls) => {
    const sheets = definedIn.get(cls);
    return sheets !== undefined && !sheets.some((sheet) => reached.has(sheet) || global.has(sheet));
  });
}

describe("component styles", () => {
  it("every component imports the stylesheets of the classes it uses", () => {
    const faults = filesUnder(root, /\.tsx$/).flatMap((component) =>
      unstyledClasses(component).map(
        (cls) =>
          `${relative(root, component)} uses .${cls}, styled only in ${definedIn
            .get(cls)!
            .map((s) => relative(root, s))
            .join(", ")}`,
      ),
    );
    expect(faults).toEqual([]);
  });
});
