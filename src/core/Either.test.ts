/*
 * Checks that a left value passes through `map` untouched and reaches only the first `fold`
 * branch, while a right value is transformed.
 */
import { describe, expect, it } from "vitest";
import { left, right, type Either } from "./Either";

describe("Either", () => {
  it("folds each side to its own branch and maps only the right", () => {
    const failed: Either<string, number> = left("messages.error_occurred");
    const loaded: Either<string, number> = right(2);
    expect(
      failed.fold(
        (l) => `L:${l}`,
        (r) => `R:${r}`,
      ),
    ).toBe("L:messages.error_occurred");
    expect(
      loaded
        .map((n) => n * 3)
        .fold(
          (l) => l.length,
          (r) => r,
        ),
    ).toBe(6);
    // The function is not run on a left, so the text comes back unchanged.
    expect(failed.map((n) => n + 1).value).toBe("messages.error_occurred");
    expect(failed.isLeft && !loaded.isLeft).toBe(true);
  });
});
