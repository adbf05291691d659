/*
 * Checks the order and the failure handling of SignupStageCubit against a fake store. Reads answer
 * at once, or fail a set number of times, while each write stays pending until the test settles it
 * by its index. That lets a test look at the cubit between the start of a write and its answer,
 * after a flush has let the queue reach the store.
 */
import { describe, expect, it } from "vitest";
import { SignupStage } from "@/model/people/SignupStage";
import { Worker } from "@/model/people/Worker";
import { nextSignupStage, SignupStageCubit, type SignupStageStore } from "./SignupStageCubit";

/** A store whose answers the test releases one by one. */
function store(stage: SignupStage = SignupStage.profilePicture) {
  const written: SignupStage[] = [];
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  let reads = 0;
  let failReads = 0;
  const fake: SignupStageStore & { written: SignupStage[]; reads: () => number } = {
    written,
    reads: () => reads,
    getWorkerSignupStage: async () => {
      reads++;
      // The count drops on every read. With failNextReads(1) the first read sees 1 and throws, the
      // second sees 0 and answers, and later reads see negative numbers and answer as well.
      if (failReads-- > 0) throw new Error("offline");
      return stage;
    },
    updateSignupStage: (next) =>
      new Promise<Worker>((resolve, reject) => {
        // Recorded when the call starts, not when it is answered, so the list shows which writes
        // have reached the store while they are still pending.
        written.push(next);
        pending.push({ resolve: () => resolve(new Worker()), reject });
      }),
  };
  return {
    fake,
    pending,
    failNextReads: (n: number) => (failReads = n),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a write chained on the
 * cubit's queue has reached the store by then and pending[n] exists.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("SignupStageCubit", () => {
  it.each([
    [SignupStage.profilePicture, SignupStage.document],
    [SignupStage.document, SignupStage.address],
    [SignupStage.address, SignupStage.bankAccount],
    [SignupStage.bankAccount, SignupStage.end],
  ])("after %s it writes %s", (done, next) => expect(nextSignupStage(done)).toBe(next));

  // The cubit starts at the selfie stage too, so the answer differs from the initial state in
  // nothing but the known flag.
  it("a first answer equal to the initial stage still reaches listeners; a failed read is tried once more", async () => {
    const s = store(SignupStage.profilePicture);
    s.failNextReads(1);
    const cubit = new SignupStageCubit(s.fake);
    const seen: unknown[] = [];
    cubit.stream.subscribe((state) => seen.push(state.stage));
    await expect(cubit.getSignupStage()).resolves.toBe(SignupStage.profilePicture);
    expect(s.fake.reads()).toBe(2);
    expect(seen).toEqual([SignupStage.profilePicture]);
    expect(cubit.state.known).toBe(true);
  });

  it("an unknown stage is read again when asked for; a known one is not", async () => {
    const s = store(SignupStage.address);
    s.failNextReads(2);
    const cubit = new SignupStageCubit(s.fake);
    await expect(cubit.getSignupStage()).rejects.toThrow("offline");
    expect(cubit.state.known).toBe(false);
    await expect(cubit.knownStage()).resolves.toBe(SignupStage.address);
    await cubit.knownStage();
    // Two reads fail inside getSignupStage, the third answers the first knownStage, and the second
    // knownStage is served from the held state.
    expect(s.fake.reads()).toBe(3);
  });

  it("a failed write leaves the held stage and reaches the caller; a retry writes the same stage", async () => {
    const s = store(SignupStage.document);
    const cubit = new SignupStageCubit(s.fake);
    await cubit.getSignupStage();
    const first = cubit.updateSignupStage(SignupStage.document);
    await flush();
    s.pending[0].reject(new Error("refused"));
    await expect(first).rejects.toThrow("refused");
    expect(cubit.state.stage).toBe(SignupStage.document);
    // Finishing the document stage asks for address both times. The rejected write must not block
    // the queue, or this retry would never reach the store.
    const retry = cubit.updateSignupStage(SignupStage.document);
    await flush();
    s.pending[1].resolve();
    await retry;
    expect(s.fake.written).toEqual([SignupStage.address, SignupStage.address]);
    expect(cubit.state.stage).toBe(SignupStage.address);
  });

  it("two quick successes are written one after the other, in order", async () => {
    const s = store(SignupStage.profilePicture);
    const cubit = new SignupStageCubit(s.fake);
    await cubit.getSignupStage();
    const selfie = cubit.updateSignupStage(SignupStage.profilePicture);
    const documents = cubit.updateSignupStage(SignupStage.document);
    await flush();
    // The second write waits for the first answer, so a single entry is expected although both
    // were asked for.
    expect(s.fake.written).toEqual([SignupStage.document]);
    s.pending[0].resolve();
    await selfie;
    await flush();
    expect(s.fake.written).toEqual([SignupStage.document, SignupStage.address]);
    s.pending[1].resolve();
    await documents;
    expect(cubit.state.stage).toBe(SignupStage.address);
  });

  it.each([SignupStage.end, SignupStage.training, SignupStage.purchase])(
    "a worker held at %s is never sent back to the selfie",
    async (stage) => {
      const s = store(stage);
      const cubit = new SignupStageCubit(s.fake);
      await cubit.getSignupStage();
      await cubit.updateSignupStage(SignupStage.bankAccount);
      // The finished-stage check is what stops this for training and purchase: they are not in the
      // personal-data order, so their index is -1 and the backwards comparison would let the write
      // through. A write that got through would also hang here, since nothing settles it.
      await cubit.updateSignupStage(SignupStage.profilePicture);
      expect(s.fake.written).toEqual([]);
      expect(cubit.state.stage).toBe(stage);
    },
  );
});
