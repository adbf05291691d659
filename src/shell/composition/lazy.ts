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

/** A recipe for each member of a kit. */
export type Recipes<T> = { readonly [K in keyof T]: () => T[K] };

/** What a feature's composition gives its root: the kit, and the closing of whatever it made. */
export type Composed<T> = T & { close(): Promise<void> };

/**
 * A feature's kit whose members are each made at their first lookup and kept for the life of the app,
 * as `LazyRegistry` does; a failing recipe fails the lookup and is tried again at the next one.
 */
export function lazyKit<T extends object>(recipes: Recipes<T>): Composed<T> {
  const made = new Map<PropertyKey, unknown>();
  const kit = {
    async close() {
      const closable = [...made.values()].filter(
        (value): value is { close(): Promise<void> | void } =>
          typeof (value as { close?: unknown } | null)?.close === "function",
      );
      await Promise.all(closable.map((value) => value.close()));
    },
  } as Composed<T>;
  for (const key of Object.keys(recipes) as (keyof T & string)[]) {
    Object.defineProperty(kit, key, {
      enumerable: true,
      get: () => {
        if (!made.has(key)) made.set(key, recipes[key]());
        return made.get(key);
      },
    });
  }
  return kit;
}
