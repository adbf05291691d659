import { describe, expect, it } from "vitest";
import { ProcessLocks } from "./processLocks";

describe("ProcessLocks", () => {
  it("runs one name's work in order, past failures, while other names go on", async () => {
    const locks = new ProcessLocks();
    const log: string[] = [];
    const step =
      (name: string, ms: number, fail = false) =>
      async () => {
        log.push(`start ${name}`);
        await new Promise((r) => setTimeout(r, ms));
        log.push(`end ${name}`);
        if (fail) throw new Error(name);
        return name;
      };
    const a1 = locks.withLock("a", step("a1", 20, true));
    const a2 = locks.withLock("a", step("a2", 1));
    const b1 = locks.withLock("b", step("b1", 1));
    await expect(a1).rejects.toThrow("a1");
    expect(await a2).toBe("a2");
    expect(await b1).toBe("b1");
    expect(log.indexOf("end a1")).toBeLessThan(log.indexOf("start a2"));
    expect(log.indexOf("end b1")).toBeLessThan(log.indexOf("end a1"));
  });
});
