import { DemoGraphQLError } from "./graphql/endpoint";

export type Doc = Record<string, unknown>;

/**
 * The demo back end's data: one collection of documents per entity type, held whole (the endpoint cuts
 * each answer to the selection set). Every `createHandlers()` builds a fresh one from the seed, so tests
 * never see each other's writes.
 */
export class DemoDatabase {
  private readonly collections = new Map<string, Doc[]>();
  /** Values that are no entity: balances, purchases, the default course. */
  readonly facts = new Map<string, unknown>();
  private sequence = 0;

  constructor(seed: Record<string, Doc[]>, facts: Record<string, unknown> = {}) {
    for (const [type, docs] of Object.entries(seed)) this.collections.set(type, structuredClone(docs));
    for (const [key, value] of Object.entries(facts)) this.facts.set(key, structuredClone(value));
  }

  /** Everything the database holds, as plain data (the browser keeps it across page loads). */
  snapshot(): { collections: Record<string, Doc[]>; facts: Record<string, unknown>; sequence: number } {
    return structuredClone({
      collections: Object.fromEntries(this.collections),
      facts: Object.fromEntries(this.facts),
      sequence: this.sequence,
    });
  }

  /** `snapshot()` as JSON text, without the copy: the browser demo writes it after every answer. */
  snapshotJson(): string {
    return JSON.stringify({
      collections: Object.fromEntries(this.collections),
      facts: Object.fromEntries(this.facts),
      sequence: this.sequence,
    });
  }

  static restore(snapshot: ReturnType<DemoDatabase["snapshot"]>): DemoDatabase {
    const db = new DemoDatabase(snapshot.collections, snapshot.facts);
    db.sequence = snapshot.sequence;
    return db;
  }

  all(type: string): Doc[] {
    let docs = this.collections.get(type);
    if (!docs) {
      docs = [];
      this.collections.set(type, docs);
    }
    return docs;
  }

  byId(type: string, id: unknown): Doc | undefined {
    return this.all(type).find((doc) => doc._id === id);
  }

  requireById(type: string, id: unknown): Doc {
    const doc = this.byId(type, id);
    if (!doc) throw new DemoGraphQLError(`${type} with _id ${String(id)} not found`);
    return doc;
  }

  find(type: string, filter: unknown): Doc[] {
    return this.all(type).filter((doc) => matches(doc, filter));
  }

  /**
   * A new 24-digit hexadecimal id shaped as the back end's: the creation second first, so ids sort in
   * the order their records were made, after every seeded one.
   */
  newId(): string {
    this.sequence += 1;
    const seconds = Math.floor(Date.now() / 1000)
      .toString(16)
      .padStart(8, "0");
    return seconds + this.sequence.toString(16).padStart(16, "0");
  }

  insert(type: string, record: Doc): Doc {
    const now = new Date().toISOString();
    const doc: Doc = {
      ...structuredClone(record),
      _id: record._id ?? this.newId(),
      createdAt: now,
      updatedAt: now,
    };
    this.all(type).push(doc);
    return doc;
  }

  update(type: string, record: Doc): Doc {
    const doc = this.requireById(type, record._id);
    for (const [key, value] of Object.entries(structuredClone(record))) {
      if (key !== "_id" && value !== undefined) doc[key] = value;
    }
    doc.updatedAt = new Date().toISOString();
    return doc;
  }
}

/** The subset of the endpoint's filter language the app uses: fields, "_ids", "_operators", "AND" and "OR". */
export function matches(doc: Doc, filter: unknown): boolean {
  if (filter === null || filter === undefined) return true;
  if (typeof filter !== "object") return false;
  for (const [key, expected] of Object.entries(filter as Doc)) {
    if (expected === undefined) continue;
    if (key === "AND") {
      if (!(expected as unknown[]).every((f) => matches(doc, f))) return false;
    } else if (key === "OR") {
      if (!(expected as unknown[]).some((f) => matches(doc, f))) return false;
    } else if (key === "_ids") {
      // The endpoint's filter by a list of ids.
      if (!Array.isArray(expected) || !expected.includes(doc._id)) return false;
    } else if (key === "_operators") {
      for (const [field, operators] of Object.entries(expected as Doc)) {
        if (!satisfies(doc[field], operators as Doc)) return false;
      }
    } else if (!equalOrContains(doc[key], expected)) return false;
  }
  return true;
}

function equalOrContains(actual: unknown, expected: unknown): boolean {
  if (Array.isArray(actual) && !Array.isArray(expected))
    return actual.some((a) => equalOrContains(a, expected));
  // A reference kept as its nested record matches a filter on its id, as the back end's references do.
  if (typeof expected === "string" && typeof actual === "object" && actual !== null && "_id" in actual)
    return (actual as Doc)._id === expected;
  if (typeof expected === "object" && expected !== null) {
    return typeof actual === "object" && actual !== null && matches(actual as Doc, expected);
  }
  return actual === expected;
}

function satisfies(actual: unknown, operators: Doc): boolean {
  for (const [op, value] of Object.entries(operators)) {
    const ok =
      op === "in"
        ? // As the back end's "in" does, a list field matches when one of its elements is in the list.
          Array.isArray(actual)
          ? actual.some((a) => (value as unknown[]).includes(a))
          : (value as unknown[]).includes(actual)
        : op === "nin"
          ? !(value as unknown[]).includes(actual)
          : op === "ne"
            ? actual !== value
            : op === "exists"
              ? (actual !== undefined && actual !== null) === value
              : op === "gt"
                ? compare(actual, value) > 0
                : op === "gte"
                  ? compare(actual, value) >= 0
                  : op === "lt"
                    ? compare(actual, value) < 0
                    : op === "lte"
                      ? compare(actual, value) <= 0
                      : op === "regex"
                        ? new RegExp(String(value).replace(/^\/|\/[a-z]*$/g, ""), "i").test(
                            String(actual ?? ""),
                          )
                        : true;
    if (!ok) return false;
  }
  return true;
}

export function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  return (a as number | string) < (b as number | string) ? -1 : 1;
}

/** A sort value of the endpoint ("FORMATTEDDATE_DESC", "_ID_ASC") applied to a list. */
export function sortDocs(docs: Doc[], sort: unknown): Doc[] {
  if (typeof sort !== "string") return docs;
  const match = /^(.*)_(ASC|DESC)$/.exec(sort);
  if (!match) return docs;
  const [, upper, direction] = match;
  const sign = direction === "DESC" ? -1 : 1;
  const keyOf = (doc: Doc) => Object.keys(doc).find((k) => k.toUpperCase() === upper);
  return [...docs].sort((x, y) => {
    const kx = keyOf(x);
    const ky = keyOf(y);
    return sign * compare(kx ? x[kx] : undefined, ky ? y[ky] : undefined);
  });
}
