/*
 * Runs the selfie form against the account test bed, with a spy in place of the file store. Both
 * tests compare the sequence of statuses on the stream, because success and error give way to idle
 * before submit resolves and could not be read from the final state.
 */
import { describe, expect, it, vi } from "vitest";
import { createAccountTestBed } from "@/features/account/testing/accountTestBed";
import { ID } from "@demo/seed";
import { SelfieFormCubit } from "./SelfieFormCubit";

const bed = createAccountTestBed();

async function setUp() {
  const s = await bed.signIn();
  const files = { remove: vi.fn(async (_path: string) => undefined) };
  const cubit = new SelfieFormCubit({ ...s, files });
  const statuses: string[] = [];
  // Subscribing emits nothing by itself, so the first recorded status comes from the first
  // accepted path.
  cubit.stream.subscribe((state) => statuses.push(state.status));
  return { cubit, statuses, files, s };
}

describe("SelfieFormCubit", () => {
  it("uploads the selfie named after the user, not the worker, and deletes it from the device", async () => {
    const { cubit, statuses, files } = await setUp();
    cubit.pathChanged(null);
    expect(cubit.state.path).toBeNull();
    cubit.pathChanged("captures/selfie.jpg");
    await cubit.submit();
    expect(statuses).toEqual(["idle", "submitting", "success", "idle"]);
    expect(bed.db.byId("User", ID.user)?.profilePicture).toMatchObject({ name: `selfie_${ID.user}` });
    expect(files.remove).toHaveBeenCalledWith("captures/selfie.jpg");
    // The path outlives the deleted file: submit changes the status and leaves the path set.
    expect(cubit.state).toEqual({ path: "captures/selfie.jpg", status: "idle" });
  });

  it("a picture from outside the captures folder is refused with nothing sent", async () => {
    const { cubit, statuses } = await setUp();
    cubit.pathChanged("mission-files/m1/p.jpg");
    // Empties the log in place after signing in, so that what is checked below stems from submit
    // alone.
    bed.sent().length = 0;
    await cubit.submit();
    expect(statuses.slice(1)).toEqual(["submitting", "error", "idle"]);
    expect(bed.operations()).toEqual([]);
  });
});
