import { describe, expect, it } from "vitest";
import { Activity } from "@/model/mission/Activity";
import { Picture } from "@/model/pictures/Picture";
import type { SyncRepository } from "../data/SyncRepository";
import { syncPictureMatches, type UploadContext } from "./missionKindUploads";

/** A wire that holds every picture upload until the test answers it. */
class Wire {
  readonly onWire: { slot: string; answer(ok: boolean): void }[] = [];
  readonly recorded: string[] = [];

  readonly repository = {
    slotPictureId: async () => null,
    shouldSyncPicture: async () => true,
    syncPicture: (_mission: Activity, _picture: Picture | null, index: number, start: boolean) =>
      new Promise<Picture>((resolve, reject) => {
        const slot = `${index}:${start ? "start" : "finish"}`;
        this.onWire.push({
          slot,
          answer: (ok) => (ok ? resolve(new Picture({ id: slot })) : reject(new Error(`${slot} failed`))),
        });
      }),
    setJobSectionPicture: (
      mission: Activity,
      _pair: unknown,
      finish: string | null,
      start: string | null,
    ) => {
      this.recorded.push(`${start} ${finish}`);
      return mission;
    },
  };

  answer(slot: string, ok = true): void {
    this.onWire.find((upload) => upload.slot === slot)?.answer(ok);
  }

  /** Every upload put on the wire so far, once the work under way has had its turn. */
  async sent(): Promise<string[]> {
    await new Promise((resolve) => setImmediate(resolve));
    return this.onWire.map((upload) => upload.slot);
  }
}

function context(wire: Wire, pairs: number) {
  const mission = Activity.fromJson({
    _id: "m1",
    pictures: Array.from({ length: pairs }, (_, i) => ({
      _id: `pair${i}`,
      pictureStart: { _id: `s${i}`, url: `captures/m1/s${i}.jpg` },
      pictureFinish: { _id: `f${i}`, url: `captures/m1/f${i}.jpg` },
    })),
  });
  const kept: unknown[] = [];
  const uploads: UploadContext = {
    repository: wire.repository as unknown as SyncRepository,
    missions: { saveMission: async (m) => m },
    progress: () => {},
    current: () => mission,
    setMission: () => {},
    keep: (error) => kept.push(error),
  };
  return { uploads, kept };
}

describe("the picture pairs of a sync", () => {
  it("go two pairs at a time, each pair start then finish, and are recorded in pair order", async () => {
    const wire = new Wire();
    const { uploads, kept } = context(wire, 3);
    const done = syncPictureMatches(uploads);
    expect(await wire.sent()).toEqual(["0:start", "1:start"]);

    // The second pair runs ahead; its finish follows its start, and the third pair takes its lane.
    wire.answer("1:start");
    expect((await wire.sent()).slice(2)).toEqual(["1:finish"]);
    wire.answer("1:finish");
    expect((await wire.sent()).slice(3)).toEqual(["2:start"]);
    expect(wire.recorded).toEqual([]);

    wire.answer("0:start");
    expect((await wire.sent()).slice(4)).toEqual(["0:finish"]);
    wire.answer("0:finish");
    wire.answer("2:start", false);
    await done;
    expect(wire.recorded).toEqual(["0:start 0:finish", "1:start 1:finish"]);
    // The failed pair ends there (its finish never goes) and its failure is kept for the run.
    expect(wire.onWire.map((upload) => upload.slot)).not.toContain("2:finish");
    expect(kept.map(String)).toEqual(["Error: 2:start failed"]);
  });
});
