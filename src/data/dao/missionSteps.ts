import type { SqlValue } from "@/platform/Database";

/** A place in a stored record's JSON: object keys and array positions, from the top. */
export type JsonPath = readonly (string | number)[];

/**
 * One change a step made to a stored record: the JSON value now at `path`, or, without `value`, the
 * key at `path` gone (a field that became null, which the record's JSON leaves out).
 */
export interface StepChange {
  readonly path: JsonPath;
  readonly value?: unknown;
}

/** The changes as a step row holds them: short keys, since a journal may hold hundreds of rows. */
interface StoredChange {
  readonly p: JsonPath;
  readonly v?: unknown;
}

const KEY = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function checkPath(path: JsonPath): JsonPath {
  if (path.length === 0) throw new Error("A step change needs a path below the record");
  for (const segment of path) {
    const ok = typeof segment === "number" ? Number.isInteger(segment) && segment >= 0 : KEY.test(segment);
    if (!ok) throw new Error(`Not a step path segment: ${JSON.stringify(segment)}`);
  }
  return path;
}

export function encodeChanges(changes: readonly StepChange[]): string {
  const stored: StoredChange[] = changes.map((change) =>
    "value" in change && change.value !== undefined
      ? { p: checkPath(change.path), v: change.value }
      : { p: checkPath(change.path) },
  );
  return JSON.stringify(stored);
}

export function decodeChanges(text: string): StepChange[] {
  const stored: unknown = JSON.parse(text);
  if (!Array.isArray(stored)) throw new Error("A step row holds no list of changes");
  return stored.map((entry: StoredChange) => {
    const path = checkPath(entry.p);
    return "v" in entry ? { path, value: entry.v } : { path };
  });
}

/**
 * The changes whose effect survives the later ones: a change is dropped when a later one writes the
 * same place or a place that holds it. Folding the rest in order gives the same record.
 */
export function compactChanges(changes: readonly StepChange[]): StepChange[] {
  const covered = new Set<string>();
  const kept: StepChange[] = [];
  for (let i = changes.length - 1; i >= 0; i--) {
    const change = changes[i];
    let hidden = false;
    for (let depth = 1; depth <= change.path.length && !hidden; depth++) {
      hidden = covered.has(JSON.stringify(change.path.slice(0, depth)));
    }
    if (hidden) continue;
    covered.add(JSON.stringify(change.path));
    kept.push(change);
  }
  return kept.reverse();
}

type Container = Record<string, unknown> | unknown[];

function isContainer(value: unknown): value is Container {
  return typeof value === "object" && value !== null;
}

/**
 * Applies `changes` in order to a decoded record, in place, as SQLite's json_set and json_remove do
 * to its text: a missing object or array on the way is made, a place under a plain value is skipped,
 * an array takes a new last element but no gap.
 */
export function applyChanges(record: Record<string, unknown>, changes: readonly StepChange[]): void {
  for (const change of changes) {
    const { path } = change;
    const removing = !("value" in change) || change.value === undefined;
    let node: unknown = record;
    for (let i = 0; i < path.length - 1 && node !== undefined; i++) {
      const parent = node as Container;
      const segment = path[i];
      let next = (parent as Record<string | number, unknown>)[segment];
      if (next === undefined && !removing && placeable(parent, segment)) {
        next = typeof path[i + 1] === "number" ? [] : {};
        place(parent, segment, next);
      }
      node = isContainer(next) ? next : undefined;
    }
    if (node === undefined) continue;
    const last = path[path.length - 1];
    if (removing) remove(node as Container, last);
    else if (placeable(node as Container, last)) place(node as Container, last, change.value);
  }
}

function placeable(parent: Container, segment: string | number): boolean {
  if (Array.isArray(parent)) return typeof segment === "number" && segment <= parent.length;
  return typeof segment === "string";
}

function place(parent: Container, segment: string | number, value: unknown): void {
  (parent as Record<string | number, unknown>)[segment] = value;
}

function remove(parent: Container, segment: string | number): void {
  if (Array.isArray(parent)) {
    if (typeof segment === "number" && segment < parent.length) parent.splice(segment, 1);
  } else if (typeof segment === "string") {
    delete parent[segment];
  }
}

/** SQLite's path text: every key quoted, so no key can read as path syntax. */
export function sqlJsonPath(path: JsonPath): string {
  return `$${checkPath(path)
    .map((segment) => (typeof segment === "number" ? `[${segment}]` : `."${segment}"`))
    .join("")}`;
}

/** Pairs per json_set call: below every SQLite build's limit on function arguments. */
const PAIRS_PER_CALL = 50;

/**
 * The SQL expression that applies `changes` in order to the JSON text in `column`, with its
 * arguments: json_set for values (bound as JSON text), json_remove for keys gone. Runs of one kind
 * share a call.
 */
export function foldExpression(
  column: string,
  changes: readonly StepChange[],
): {
  sql: string;
  args: SqlValue[];
} {
  let sql = column;
  const args: SqlValue[] = [];
  let i = 0;
  while (i < changes.length) {
    const removing = !("value" in changes[i]) || changes[i].value === undefined;
    const run: StepChange[] = [];
    while (
      i < changes.length &&
      run.length < PAIRS_PER_CALL &&
      (!("value" in changes[i]) || changes[i].value === undefined) === removing
    ) {
      run.push(changes[i++]);
    }
    if (removing) {
      sql = `json_remove(${sql}, ${run.map(() => "?").join(", ")})`;
      for (const change of run) args.push(sqlJsonPath(change.path));
    } else {
      sql = `json_set(${sql}, ${run.map(() => "?, json(?)").join(", ")})`;
      for (const change of run) args.push(sqlJsonPath(change.path), JSON.stringify(change.value));
    }
  }
  return { sql, args };
}
