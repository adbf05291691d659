/*
 * Checks how the tab state follows the held stage, a stage write that fails and then succeeds, and
 * the end of the last tab. Each test builds its own cubit with a stub in place of the stage
 * writer, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { SignupStage } from "@/model/people/SignupStage";
import { SignupHeaderCubit } from "./SignupHeaderCubit";

describe("SignupHeaderCubit", () => {
  it("marks the stages before the held one and snaps a tapped tab back to it", () => {
    const cubit = new SignupHeaderCubit({ updateSignupStage: async () => undefined }, 2);
    // No stage has been applied yet, so currentTab is null and the tap leaves the initial tab 2 in
    // place.
    cubit.tapTab();
    expect(cubit.state.shownTab).toBe(2);
    cubit.setCheckHeaderTab(SignupStage.address);
    expect(cubit.state.completed).toEqual({
      profilePicture: true,
      document: true,
      address: false,
      bankAccount: false,
    });
    // The end stage belongs to no tab, so the lookup gives -1 and the call returns with currentTab
    // still 2.
    cubit.setCheckHeaderTab(SignupStage.end);
    expect(cubit.state.currentTab).toBe(2);
  });

  it("a failed stage write stays on the tab until a retry succeeds", async () => {
    let fail = true;
    const written: SignupStage[] = [];
    const cubit = new SignupHeaderCubit(
      {
        updateSignupStage: async (stage) => {
          written.push(stage);
          if (fail) throw new Error("offline");
        },
      },
      1,
    );
    await cubit.stageSucceeded(1);
    expect(cubit.state).toMatchObject({ shownTab: 1, writeFailed: true, pendingTab: 1 });
    fail = false;
    // The retry passes the busy guard because writeFailed is set, and takes tab 1 from pendingTab.
    await cubit.retry();
    expect(cubit.state).toMatchObject({ shownTab: 2, writeFailed: false, pendingTab: null });
    expect(written).toEqual([SignupStage.document, SignupStage.document]);
  });

  it("the bank tab's success finishes the screen", async () => {
    const cubit = new SignupHeaderCubit({ updateSignupStage: async () => undefined }, 3);
    await cubit.stageSucceeded(3);
    expect(cubit.state.finished).toBe(true);
  });
});
