import { expect } from "vitest";
import type { SetupServer } from "msw/node";
import { createHandlers } from "@demo/handlers";
import { createSeededDatabase } from "@demo/seed";
import type { DemoDatabase } from "@demo/db";
import type { Fault, FaultSwitch } from "@demo/features/faultSwitch";
import { Activity } from "@/model/mission/Activity";
import { MissionSyncFinished, StartMissionSync, SyncMission } from "../bloc/MissionSyncState";
import { deliveredRecords, executedMission, linkedRecords, type ExecutedKind } from "./executedMissions";
import { SyncDevice } from "./syncHarness";

export interface Delivery {
  readonly db: DemoDatabase;
  readonly device: SyncDevice;
  readonly missionId: string;
  readonly finished: boolean;
  readonly requests: readonly string[];
  /** How many records of each kind the back end holds of the mission beyond what it held before. */
  readonly added: Record<string, number>;
  /** What the mission's links reach on the back end. */
  readonly linked: Record<string, unknown>;
}

/** Request `k` (counted from 1) of the sync fails by `fault`. */
export interface Cut {
  readonly k: number;
  readonly fault: Fault;
}

/**
 * Syncs one executed mission of `kind` over the demo back end with one request failed. "same": the
 * controller's own repeats and then new runs of it; "restart": the app dies as the request fails, and
 * a new app over the same device store syncs it.
 */
export async function deliver(
  server: SetupServer,
  faults: FaultSwitch,
  kind: ExecutedKind,
  cut: Cut | null,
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
  if (cut?.fault === "refuse") faults.refuse(cut.k);
  if (cut?.fault === "lose") faults.lose(cut.k);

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
  return {
    db,
    device,
    missionId,
    finished,
    requests: [...faults.seen],
    added,
    linked: linkedRecords(db, missionId),
  };
}

/** Records each sync adds to the back end, by mission kind. */
const REPLENISHED = { slots: 6, slotPictures: 6, selfies: 2, reports: 2, ruptureChecks: 1, checklists: 1 };
export const EXPECTED_RECORDS: Record<ExecutedKind, Partial<Record<string, number>>> = {
  replenishment: REPLENISHED,
  continuous_replenishment: REPLENISHED,
  replenishment_skip_checks: REPLENISHED,
  pool_activity: REPLENISHED,
  smart_inventory: { selfies: 2, counts: 3, checklists: 1 },
  picker: { slots: 0, selfies: 2, reports: 0, checklists: 1 },
  inventory: { selfies: 2, counts: 3, checklists: 1 },
  survey_pos: { slots: 2, slotPictures: 2, selfies: 2, answers: 2, checklists: 1 },
  survey_price: { slots: 2, slotPictures: 2, selfies: 2, prices: 2, competitorPrices: 1, checklists: 1 },
};

/**
 * For every request k of a clean sync, the sync again with k failed by `fault`, the app living on or
 * dying at that moment: the back end ends with the same records, each once, and the same links.
 */
export async function everyCutDeliversOnce(
  server: SetupServer,
  faults: FaultSwitch,
  kind: ExecutedKind,
  fault: Fault,
): Promise<void> {
  const clean = await deliver(server, faults, kind, null);
  expect(clean.finished).toBe(true);
  expect(clean.added).toMatchObject(EXPECTED_RECORDS[kind]);
  expect(clean.db.byId("Activity", clean.missionId)?.status).toBe("finished");
  expect(await clean.device.missions.getLocalMission(clean.missionId)).toBeNull();

  for (let k = 1; k <= clean.requests.length; k++) {
    for (const mode of ["same", "restart"] as const) {
      const cut = await deliver(server, faults, kind, { k, fault }, mode);
      const how = fault === "lose" ? "lost its reply" : "refused";
      const label = `${mode}, request ${k} ${how}: ${clean.requests[k - 1]}`;
      expect(cut.finished, label).toBe(true);
      expect(cut.added, label).toEqual(clean.added);
      expect(cut.linked, label).toEqual(clean.linked);
      const finishes = cut.requests.filter((r) => r.endsWith("/finish-sync")).length;
      expect(finishes, label).toBeLessThanOrEqual(2);
    }
  }
}
