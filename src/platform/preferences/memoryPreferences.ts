/*
 * Keeps preferences in a map behind the same asynchronous calls as the real store, so nothing
 * outlives the instance.
 */
import type { Preferences } from "@/platform/Preferences";

/** For tests: preferences in a map; `entries` lets a test seed or inspect them. */
export class MemoryPreferences implements Preferences {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty text comes back as it is.
    return this.entries.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    // Types are gone at run time, so a non-text value forced past them fails here, before the map
    // changes.
    if (typeof value !== "string") throw new Error(`Preference ${key} must be text`);
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}
