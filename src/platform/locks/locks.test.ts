/*
 * Checks that work under one lock name runs in turn, even after a failure, without holding up work
 * under another name.
 */
import { describe, expect, it } from "vitest";
import { ProcessLocks } from "./processLocks";

describe("ProcessLocks", () => {
  it("runs one name's work in order, past failures, while other names go on", async () => {
    const locks = new ProcessLocks();
    const log: string[] = [];
    let bDone!: () => void;
    const afterB = new Promise<void>((resolve) => (bDone = resolve));
    const step =
      (name: string, until: Promise<void> = Promise.resolve(), fail = false) =>
      async () => {
        log.push(`start ${name}`);
        await until;
        log.push(`end ${name}`);
        if (fail) throw new Error(name);
        return name;
      };
    // a1 holds "a" until b1, under another name, has run to its end.
    const a1 = locks.withLock("a", step("a1", afterB, true));
    const a2 = locks.withLock("a", step("a2"));
    // With a single queue for both names, b1 would wait for a1 while a1 waits for `bDone`, and the
    // test would never finish. `finally` releases a1 however b1 ends.
    const b1 = locks.withLock("b", step("b1")).finally(bDone);
    await expect(a1).rejects.toThrow("a1");
    expect(await a2).toBe("a2");
    expect(await b1).toBe("b1");
    expect(log.indexOf("start a2")).toBeGreaterThan(log.indexOf("end a1"));
    expect(log.indexOf("end b1")).toBeLessThan(log.indexOf("end a1"));
  });
});
