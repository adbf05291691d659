/*
 * Pins down the checklist's rules in two layers. The first tables call `checklistSteps` and
 * `signupStepStatus` directly, with no rendering; the later tests render a bare `ChecklistCard`
 * and read its texts, its leading mark and its tappability from the DOM. Fixtures are built per
 * case, and the rendered cards are removed after each test.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CourseProgress } from "@/model/courses/CourseProgress";
import { User } from "@/model/people/User";
import { Worker } from "@/model/people/Worker";
import { CityGroupWorker } from "@/model/regions/CityGroupWorker";
import { ChecklistCard, type ChecklistCardProps } from "@/ui/checklist/ChecklistCard";
import { CheckListLoaded } from "./CheckListBloc";
import { signupStepStatus } from "./ContinueSignupCard";
import { checklistSteps } from "./PendingSignUp";

afterEach(cleanup);

/**
 * Builds a loaded state from the three facts that vary. A null `membership` or `progress` means
 * that the worker has no such record at all, which differs from a record with some other status.
 */
function loaded(membership: string | null, progress: string | null, bought: boolean) {
  return new CheckListLoaded(
    User.fromJson({ _id: "u1" }),
    Worker.fromJson({ _id: "w1" }),
    progress ? CourseProgress.fromJson({ _id: "p1", status: progress }) : null,
    membership ? CityGroupWorker.fromJson({ _id: "g1", status: membership }) : null,
    bought,
  );
}

describe("readiness checklist", () => {
  it.each([
    ["working", "approved", false, ["training"]],
    ["working", null, true, ["training"]],
    [null, null, false, ["signup", "waitUniform", "training"]],
    [null, null, true, ["signup", "buyUniform", "training"]],
    ["invited", null, false, ["signup", "buyUniform", "training"]],
    ["on_queue", "approved", false, ["signup", "waitUniform", "training"]],
  ])("membership %s, course %s, uniform bought %s: %j", (membership, progress, bought, steps) => {
    // The course column never changes the result: an approved course keeps its training step, both
    // for `working` and for `on_queue`. The row with no membership but a bought uniform shows that
    // the purchase alone is enough for `buyUniform`.
    expect(checklistSteps(loaded(membership, progress, bought))).toEqual(steps);
  });

  it.each([
    ["end", "completed"],
    ["profile_picture", "pending"],
    ["document", "incomplete"],
    ["bank_account", "incomplete"],
  ] as const)("the sign-up stage %s makes the personal-data step %s", (stage, status) => {
    expect(signupStepStatus(stage)).toBe(status);
  });

  // The defaults fill every text with its own letter, so a case overrides only the prop it is
  // about and the expected list shows which texts were left out.
  const card = (props: Partial<ChecklistCardProps>) =>
    render(
      <ChecklistCard
        title="t"
        number="2"
        subtitle="s"
        warning="w"
        message="m"
        status="pending"
        displayMessage="subtitleAndMessage"
        {...props}
      />,
    ).container;

  // Two props decide the texts together. `displayMessage` chooses between subtitle and message,
  // and `status` then adjusts: `completed` removes "m" although `subtitleAndMessage` asks for it,
  // and `incomplete` is the one that adds "w".
  it.each<[Partial<ChecklistCardProps>, string[], string]>([
    [{ status: "pending" }, ["t", "s", "m"], "number"],
    [{ status: "completed" }, ["t", "s"], "checkIcon"],
    [{ status: "incomplete" }, ["t", "s", "m", "w"], "warning"],
    [{ displayMessage: "subtitleOnly" }, ["t", "s"], "number"],
    [{ displayMessage: "messageOnly" }, ["t", "m"], "number"],
  ])("a card %j shows %j and leads with %s", (props, texts, lead) => {
    const root = card(props);
    // Texts are collected in DOM order, so `toEqual` checks their sequence as well as their
    // presence.
    const shown = [...root.querySelectorAll(".checklist-card__texts > *")].map((e) => e.textContent);
    expect(shown).toEqual(texts);
    expect(root.querySelector(`[data-key=${lead}]`)).not.toBeNull();
  });

  it("only a card with an action is tappable; the others are dimmed and ignore taps", () => {
    const onTap = vi.fn();
    const root = card({ onTap });
    fireEvent.click(root.querySelector(".checklist-card")!);
    expect(onTap).toHaveBeenCalledTimes(1);
    cleanup();
    // With no `onTap` among the defaults, `card({})` is the inert case: it gets the inert class
    // and no role, so assistive technology is not told that it is a button.
    const inert = card({}).querySelector(".checklist-card")!;
    expect(inert.classList.contains("checklist-card--inert")).toBe(true);
    expect(inert.getAttribute("role")).toBeNull();
  });
});
