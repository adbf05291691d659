/*
 * Drives the cubit through a worker's edits with a two-method stub repository, checking after each
 * step whether saving is allowed and finally what submit writes.
 */
import { describe, expect, it } from "vitest";
import { Activity } from "@/model/mission/Activity";
import { TransportType } from "@/model/mission/TransportType";
import { WorkerCommentTransportCubit } from "./WorkerCommentTransportCubit";

describe("WorkerCommentTransportCubit", () => {
  it("allows saving only with a comment and a transport, and stores both in the live mission", async () => {
    const live = new Activity({ id: "m1", workerCommentary: "antigo" });
    const cubit = new WorkerCommentTransportCubit(
      { getMission: async () => live, saveMission: async (m) => m },
      "m1",
    );
    // One space has length 1 and counts as a comment, so only the missing transport blocks saving
    // here.
    cubit.onCommentChange(" ");
    expect(cubit.state.canSave).toBe(false);
    cubit.onSelectTransport(TransportType.publicTransport);
    expect(cubit.state.canSave).toBe(true);
    cubit.onCommentChange("");
    expect(cubit.state.canSave).toBe(false);
    cubit.onCommentChange("Tudo reposto");
    expect(String(cubit.state)).toBe(
      "WorkerCommentTransportState(comment: Tudo reposto, transport: TransportType.publicTransport)",
    );
    // The identity check shows that submit changes the very object getMission returned, since the
    // stub's saveMission hands back its argument.
    expect(await cubit.submit()).toBe(live);
    expect([live.workerCommentary, live.transport]).toEqual(["Tudo reposto", "publicTransport"]);
  });
});
