/*
 * Exercises `lazyKit` with a recipe that works, one that throws on its first call, one that is
 * never looked up and one that gives a plain number.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyKit } from "./lazy";

describe("lazyKit", () => {
  it("makes each member at its first lookup and keeps it, tries a failed recipe again, and closes only what it made", async () => {
    const closed: string[] = [];
    const made = (name: string) => ({ name, close: async () => void closed.push(name) });
    // Compared, then lowered: 1 > 0 throws and leaves 0; at the next lookup 0 > 0 is false and the
    // recipe succeeds.
    let failures = 1;
    const makeB = vi.fn(() => {
      if (failures-- > 0) throw new Error("store not open");
      return made("b");
    });
    const kit = lazyKit({ a: () => made("a"), b: makeB, c: () => made("c"), plain: () => 42 });

    expect(kit.a).toBe(kit.a);
    expect(() => kit.b).toThrow("store not open");
    expect(kit.b.name).toBe("b");
    expect(makeB).toHaveBeenCalledTimes(2);
    expect(kit.plain).toBe(42);

    await kit.close();
    // `c` is absent because its getter never ran, and 42 is skipped for having no `close`
    // function. Sorting keeps the check independent of closing order.
    expect(closed.sort()).toEqual(["a", "b"]);
  });
});
