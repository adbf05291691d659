import { describe, expect, it } from "vitest";
import { fold, left, mapRight, right } from "./Either";

describe("Either", () => {
  it("folds each side to its own branch and maps only the right", () => {
    expect(fold(left("messages.error_occurred"), (l) => `L:${l}`, (r) => `R:${r}`)).toBe("L:messages.error_occurred");
    expect(fold(mapRight(right(2), (n) => n * 3), (l: string) => l.length, (r) => r)).toBe(6);
    expect(mapRight(left("x") as ReturnType<typeof left<string>> | ReturnType<typeof right<number>>, (n) => n + 1)).toEqual(left("x"));
  });
});
