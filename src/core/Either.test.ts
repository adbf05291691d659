import { describe, expect, it } from "vitest";
import { fold, left, mapRight, right, type Either } from "./Either";

describe("Either", () => {
  it("folds each side to its own branch and maps only the right", () => {
    const failed: Either<string, number> = left("messages.error_occurred");
    const loaded: Either<string, number> = right(2);
    expect(fold(failed, (l) => `L:${l}`, (r) => `R:${r}`)).toBe("L:messages.error_occurred");
    expect(fold(mapRight(loaded, (n) => n * 3), (l) => l.length, (r) => r)).toBe(6);
    expect(mapRight(failed, (n) => n + 1)).toEqual(left("messages.error_occurred"));
  });
});
