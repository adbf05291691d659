/**
 * Holds recipes and builds each object at its first lookup, keeping it for the life of the app; a
 * failing recipe fails the lookup and is tried again at the next one.
 */
export class LazyRegistry {
  private readonly made = new Map<string, unknown>();

  protected lazy<T>(key: string, make: () => T): T {
    if (this.made.has(key)) return this.made.get(key) as T;
    const value = make();
    this.made.set(key, value);
    return value;
  }

  /** Whether the object under `key` has been created (a lookup that never happened creates nothing). */
  isCreated(key: string): boolean {
    return this.made.has(key);
  }

  protected created(): unknown[] {
    return [...this.made.values()];
  }
}
