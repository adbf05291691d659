/*
 * Runs the schedule repository on an in-memory box store, with a client that gives one fixed
 * summary and a distance the test can change between reads. ScheduleDao.init has to run on the
 * store before the repository is made.
 */
import { describe, expect, it } from "vitest";
import { ScheduleDao } from "@/data/dao/ScheduleDao";
import { Distance } from "@/model/core";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { createMyScheduleRepository } from "./createMyScheduleRepository";

describe("createMyScheduleRepository", () => {
  it("caches summaries without their distance and works the distance out again on each read", async () => {
    const boxStore = new MemoryBoxStore();
    await ScheduleDao.init(boxStore);
    let metres: number | null = 340;
    const repository = createMyScheduleRepository({
      client: {
        query: async () => ({ data: { mySchedule: { edges: [{ node: missionSummaryJson({ id: "a" }) }] } } }),
        mutate: async () => ({}),
      },
      boxStore,
      currentDistance: async () => (metres === null ? null : Distance.meters(metres)),
    });
    const first = await repository.fetchAll();
    expect(first.isRight && first.value[0].currentDistance?.inMeters).toBe(340);
    const stored = JSON.parse((await (await boxStore.openBox("schedule")).get("data")) as string);
    expect(stored[0]).not.toHaveProperty("currentDistance");
    // The callback reads this variable on each call, so the second read finds no position. A null
    // distance shows that the earlier 340 was not kept with the mission.
    metres = null;
    const second = await repository.fetchAll();
    expect(second.isRight && second.value.map((m) => [m.id, m.currentDistance])).toEqual([["a", null]]);
  });
});
