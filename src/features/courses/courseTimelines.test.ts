/*
 * Checks, without rendering, the two functions that turn a course and a progress into rows.
 * `moduleRow` and `lessonRow` squeeze each result into a short string, so a table entry pairs one
 * progress with the whole picture it should give, such as "d c2 l3 f" for a worker at the second
 * module. Both use the fixture course unless a test passes another.
 */
import { describe, expect, it } from "vitest";
import { Course } from "@/model/courses/Course";
import type { JsonMap } from "@/model/core";
import { lessonSteps } from "./lessonSteps";
import { moduleTiles } from "./moduleTiles";
import { course, progress } from "./testing/courseFixtures";

/** One letter per tile: d(one), c(urrent, with its button), l(ocked); the final test as F (due), f, or ✓. */
function moduleRow(
  progressJson: JsonMap | null,
  options: { show?: boolean; questions?: number | null; of?: Course } = {},
) {
  // Leaving out `questions` means 4, but an explicit null has to get through, because the
  // details-screen case uses it to drop the final test; `??` would replace it with 4.
  const tiles = moduleTiles({
    course: options.of ?? course(),
    courseProgress: progressJson ? progress(progressJson) : null,
    minNumQuestions: options.questions === undefined ? 4 : options.questions,
    showCurrentModule: options.show ?? true,
  });
  return tiles
    .map((t) => {
      // A tile without a module is the final test; it counts as due only when it is active and
      // also has its button.
      if (!t.module) return t.completed ? "✓" : t.active && t.startButton ? "F" : "f";
      // "?" stands for a combination that must not occur: a completed module that still has a
      // number, or an active one without a button. No expected row contains it, so such a tile
      // fails its case.
      if (t.completed) return t.number === null ? "d" : "?";
      if (t.active) return t.startButton ? `c${t.number}` : "?";
      return `l${t.number}`;
    })
    .join(" ");
}

describe("module list", () => {
  // Modules before the current one are done and those after it locked. An unknown module falls
  // back to the first one, giving "c1 l2 l3 f", whereas a progress from another course unlocks
  // nothing, not even module 1.
  it.each([
    ["no progress", null, {}, "c1 l2 l3 f"],
    ["the second module's quiz", { moduleId: "m2", type: "quiz", status: "pending" }, {}, "d c2 l3 f"],
    ["a lesson of the third module", { moduleId: "m3", type: "video", objectId: "v4" }, {}, "d d c3 f"],
    ["a progress naming no module", { moduleId: "gone", type: "video" }, {}, "c1 l2 l3 f"],
    ["the final test due", { moduleId: "m3", type: "final_test", status: "pending" }, {}, "d d d F"],
    ["the final test passed", { moduleId: "m3", type: "final_test", status: "approved" }, {}, "d d d ✓"],
    [
      "another course's quiz",
      { courseId: "c9", moduleId: "m2", type: "quiz", status: "pending" },
      {},
      "l1 l2 l3 f",
    ],
    [
      "another course's final test",
      { courseId: "c9", moduleId: "m1", type: "final_test", status: "pending" },
      {},
      "l1 l2 l3 f",
    ],
    [
      "the details screen (no current module, no final test)",
      null,
      { show: false, questions: null },
      "l1 l2 l3",
    ],
  ])("with %s: %s", (_, json, options, expected) => {
    expect(moduleRow(json, options)).toBe(expected);
  });

  it("shows nothing at all, not even the final test, for a course without modules", () => {
    // The question count is still 4 here, so the empty row comes from the missing modules alone.
    expect(moduleRow(null, { of: new Course({ id: "c1", modules: [] }) })).toBe("");
  });
});

/** One letter per step: d(one), c(urrent), l(ocked) for lessons; Q (due) or q for the quiz. */
function lessonRow(moduleIndex: number, progressJson: JsonMap | null) {
  const module = course().modules![moduleIndex];
  // A lesson that is active but has no button reads as "l", the same as a locked one.
  return lessonSteps(module, progressJson ? progress(progressJson) : null)
    .map((s) =>
      s.video
        ? s.completed
          ? "d"
          : s.active && s.startButton
            ? "c"
            : "l"
        : s.active && s.startButton
          ? "Q"
          : "q",
    )
    .join(" ");
}

describe("lesson timeline", () => {
  // The progress matters only while it points into this module: a due quiz marks both lessons
  // done, "d d Q", but once that quiz is approved, or the progress is in another module, the same
  // steps read "l l q".
  it.each([
    ["no progress", 0, null, "c l q"],
    ["the second lesson", 0, { moduleId: "m1", type: "video", objectId: "v2", status: "pending" }, "d c q"],
    ["the module's quiz due", 0, { moduleId: "m1", type: "quiz", status: "pending" }, "d d Q"],
    ["the module's quiz passed", 0, { moduleId: "m1", type: "quiz", status: "approved" }, "l l q"],
    ["a progress in another module", 0, { moduleId: "m2", type: "video", objectId: "v3" }, "l l q"],
    ["the final test", 2, { moduleId: "m3", type: "final_test", status: "pending" }, "l q"],
  ])("with %s: %s", (_, moduleIndex, json, expected) => {
    expect(lessonRow(moduleIndex, json)).toBe(expected);
  });

  it("has a step per lesson and one for the quiz, lined from the first to the last", () => {
    const steps = lessonSteps(course().modules![0], null);
    // Two lessons and the quiz make three steps; only the outer ends are flagged, and there the
    // tile hides its line.
    expect(steps.map((s) => [s.isFirst, s.isLast])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(steps[2].questionsCount).toBe(2);
  });
});
