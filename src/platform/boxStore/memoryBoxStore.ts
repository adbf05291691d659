/*
 * Keeps boxes in maps while following the SQLite store's name check, JSON copying and key-ordered
 * listings. `openBox` creates a box once and returns the same one afterwards; `close` only forgets
 * which names are open. Unlike a SQLite box, one held past `close` still reads and writes.
 */
import type { Box, BoxStore, BoxValue } from "@/platform/BoxStore";
import { assertBoxName } from "./sqliteBoxStore";

/** Copies through JSON, as the SQLite store does, so a caller never shares an object with the store. */
function copy(value: BoxValue): BoxValue {
  const text = JSON.stringify(value);
  // `JSON.stringify` returns undefined rather than throwing for a function or undefined, so the
  // refusal has to be made here.
  if (text === undefined) throw new Error("Box value is not JSON");
  return JSON.parse(text) as BoxValue;
}

class MemoryBox implements Box {
  private readonly entries = new Map<string, BoxValue>();
  constructor(readonly name: string) {}

  async get(key: string): Promise<BoxValue | undefined> {
    const value = this.entries.get(key);
    return value === undefined ? undefined : copy(value);
  }
  async put(key: string, value: BoxValue): Promise<void> {
    this.entries.set(key, copy(value));
  }
  async putAll(entries: Record<string, BoxValue>): Promise<void> {
    // All values are copied before the first is stored, so one that is not JSON leaves the box
    // unchanged.
    const copies = Object.entries(entries).map(([k, v]) => [k, copy(v)] as const);
    for (const [k, v] of copies) this.entries.set(k, v);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async keys(): Promise<string[]> {
    // A map lists keys by insertion; sorting gives the order of `ORDER BY key` for ASCII keys.
    return [...this.entries.keys()].sort();
  }
  async values(): Promise<BoxValue[]> {
    return (await this.keys()).map((k) => copy(this.entries.get(k) as BoxValue));
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** For tests: boxes in memory, kept across `close()` as a file would be. */
export class MemoryBoxStore implements BoxStore {
  private readonly stored = new Map<string, MemoryBox>();
  private readonly open = new Set<string>();

  async openBox(name: string): Promise<Box> {
    assertBoxName(name);
    let box = this.stored.get(name);
    if (!box) this.stored.set(name, (box = new MemoryBox(name)));
    this.open.add(name);
    return box;
  }
  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }
  async close(): Promise<void> {
    this.open.clear();
  }
}
