import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setupServer } from "msw/node";
import { createHandlers } from "@demo/handlers";
import { createSeededDatabase } from "@demo/seed";
import { FaultSwitch } from "@demo/features/faultSwitch";
import type { DemoDatabase } from "@demo/db";
import { Activity } from "@/model/mission/Activity";
import {
  EXECUTED_KINDS,
  deliveredRecords,
  executedMission,
  type ExecutedKind,
} from "../testing/executedMissions";
import { SyncDevice } from "../testing/syncHarness";
import { MissionSyncFinished, StartMissionSync, SyncMission } from "./MissionSyncState";

const faults = new FaultSwitch();
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

interface Delivery {
  readonly db: DemoDatabase;
  readonly device: SyncDevice;
  readonly missionId: string;
  readonly finished: boolean;
  readonly requests: readonly string[];
  /** What the back end holds of the mission beyond what it held before the sync. */
  readonly added: Record<string, number>;
}

/**
 * Syncs one executed mission of `kind` with request `refuse` answered 503. "same": the controller's own
 * repeats and then new runs of it; "restart": the app dies as the request is refused, and a new app over
 * the same device store syncs it.
 */
async function deliver(
  kind: ExecutedKind,
  refuse: number | null,
  mode: "same" | "restart" = "same",
): Promise<Delivery> {
  const db = createSeededDatabase();
  server.resetHandlers(...createHandlers({ db, faults }));
  const device = new SyncDevice();
  const local = Activity.fromJson(await executedMission(db, device.files, kind));
  const missionId = local.id as string;
  await device.missions.saveMission(local);
  const before = deliveredRecords(db, missionId);
  faults.reset();
  if (refuse !== null) faults.refuse(refuse);

  let bloc = device.bloc();
  if (mode === "restart") {
    const dying = bloc;
    faults.onRefuse = () => void dying.close();
  }
  bloc.add(new StartMissionSync(missionId));
  bloc.add(new SyncMission());
  await bloc.settled();
  if (bloc.isClosed || mode === "restart") {
    await bloc.close();
    device.restart();
    bloc = device.bloc();
    bloc.add(new StartMissionSync(missionId));
    bloc.add(new SyncMission());
    await bloc.settled();
  }
  for (let run = 0; run < 3 && !(bloc.state instanceof MissionSyncFinished); run++) {
    bloc.add(new SyncMission());
    await bloc.settled();
  }
  const finished = bloc.state instanceof MissionSyncFinished;
  await bloc.close();
  const after = deliveredRecords(db, missionId);
  const added = Object.fromEntries(Object.entries(after).map(([key, n]) => [key, n - before[key]]));
  return { db, device, missionId, finished, requests: [...faults.seen], added };
}

/** Records each sync adds to the back end. */
const EXPECTED: Record<ExecutedKind, Partial<Record<string, number>>> = {
  replenishment: { slots: 6, slotPictures: 6, selfies: 2, reports: 2, ruptureChecks: 1, checklists: 1 },
  continuous_replenishment: {
    slots: 6,
    slotPictures: 6,
    selfies: 2,
    reports: 2,
    ruptureChecks: 1,
    checklists: 1,
  },
  replenishment_skip_checks: {
    slots: 6,
    slotPictures: 6,
    selfies: 2,
    reports: 2,
    ruptureChecks: 1,
    checklists: 1,
  },
  smart_inventory: { selfies: 2, counts: 3, checklists: 1 },
  picker: { slots: 0, selfies: 2, reports: 0, checklists: 1 },
  inventory: { selfies: 2, counts: 3, checklists: 1 },
  survey_pos: { slots: 2, slotPictures: 2, selfies: 2, answers: 2, checklists: 1 },
  survey_price: { slots: 2, slotPictures: 2, selfies: 2, prices: 2, competitorPrices: 1, checklists: 1 },
};

describe.each(EXECUTED_KINDS)("a %s mission", (kind) => {
  it("reaches the back end exactly once whichever request fails, whether the app lives or dies", async () => {
    const clean = await deliver(kind, null);
    expect(clean.finished).toBe(true);
    const records = clean.added;
    expect(records).toMatchObject(EXPECTED[kind]);
    expect(clean.db.byId("Activity", clean.missionId)?.status).toBe("finished");
    expect(await clean.device.missions.getLocalMission(clean.missionId)).toBeNull();

    for (let k = 1; k <= clean.requests.length; k++) {
      for (const mode of ["same", "restart"] as const) {
        const cut = await deliver(kind, k, mode);
        const label = `${mode}, request ${k} refused: ${clean.requests[k - 1]}`;
        expect(cut.finished, label).toBe(true);
        expect(cut.added, label).toEqual(records);
        expect(cut.db.byId("Activity", cut.missionId)?.status, label).toBe("finished");
        const finishes = cut.requests.filter((r) => r.endsWith("/finish-sync")).length;
        expect(finishes, label).toBeLessThanOrEqual(2);
      }
    }
  }, 120_000);
});
