/*
 * Exercises the personal-data card inside the app shell with a real `SignupStageCubit`, so only
 * the stage reads and updates are faked. `renderCard` mounts the card and hands back the
 * navigator, the cubit and a read counter. The tests wait for the stage to reach the card, click
 * it, then check the route and the tab passed to the sign-up.
 */
import { cleanup, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderInApp } from "@/test/renderInApp";
import { SignupStage } from "@/model/people/SignupStage";
import { Worker } from "@/model/people/Worker";
import { SignupStageCubit } from "@/features/signup/stage/SignupStageCubit";
import { SignupHeaderPageArgs } from "@/features/signup/pageArgs";
import { ContinueSignupCard } from "./ContinueSignupCard";

afterEach(cleanup);

function renderCard(stage: SignupStage, failReads = 0) {
  // Counts attempts, failed ones included: with `failReads` 2, reads 1 and 2 throw and read 3
  // returns `stage`.
  let reads = 0;
  const cubit = new SignupStageCubit({
    getWorkerSignupStage: async () => {
      reads++;
      if (reads <= failReads) throw new Error("offline");
      return stage;
    },
    updateSignupStage: async () => new Worker(),
  });
  const { navigator } = renderInApp(<ContinueSignupCard number="1" />, {
    blocs: { signupStageCubit: cubit },
  });
  return { navigator, cubit, reads: () => reads };
}

const card = () => document.querySelector<HTMLElement>(".checklist-card")!;

describe("ContinueSignupCard", () => {
  it.each([
    [SignupStage.profilePicture, "number", 0],
    [SignupStage.address, "warning", 2],
    [SignupStage.bankAccount, "warning", 3],
  ])("at %s shows its %s and opens the sign-up on tab %i", async (stage, look, tab) => {
    const { navigator } = renderCard(stage);
    await waitFor(() => expect(card().querySelector(`[data-key=${look}]`)).not.toBeNull());
    fireEvent.click(card());
    await waitFor(() => expect(navigator.current.name).toBe("/header"));
    expect((navigator.current.args as SignupHeaderPageArgs).initialTab).toBe(tab);
  });

  it.each([SignupStage.training, SignupStage.purchase])("at %s opens nothing", async (stage) => {
    const { navigator, cubit } = renderCard(stage);
    await waitFor(() => expect(cubit.state.known).toBe(true));
    fireEvent.click(card());
    // Nothing signals a tap that opens no page, so the async tap handler gets 20 ms to finish
    // before the route is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator.current.name).toBe("/");
  });

  it("a finished sign-up shows the completed look without a tap", async () => {
    renderCard(SignupStage.end);
    await waitFor(() => expect(card().querySelector("[data-key=checkIcon]")).not.toBeNull());
    expect(card().getAttribute("role")).toBeNull();
  });

  it("a stage whose reads failed is read again on the tap, then opens its tab", async () => {
    const { navigator, reads } = renderCard(SignupStage.document, 2);
    // Both failures must be used up before the tap, so that the tap's own read is the third and
    // succeeds.
    await waitFor(() => expect(reads()).toBe(2));
    // The number look belongs to `profilePicture`, whose tab is 0; ending on tab 1 below therefore
    // proves that the tap used the stage it had just read again.
    expect(card().querySelector("[data-key=number]")).not.toBeNull();
    fireEvent.click(card());
    await waitFor(() => expect(navigator.current.name).toBe("/header"));
    expect((navigator.current.args as SignupHeaderPageArgs).initialTab).toBe(1);
  });
});
