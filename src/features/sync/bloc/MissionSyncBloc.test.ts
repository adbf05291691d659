/*
 * Runs MissionSyncBloc against the demo back end, served by msw from a seeded database, with a
 * SyncDevice in the place of the phone. The prepared helper builds a fresh database and device,
 * stores an executed mission locally, and returns a sync function that loads the mission, uploads
 * it and waits for the bloc to settle. The tests then compare the three sides: the bloc's state,
 * what the server recorded, and what the device kept or reported. The server and the fault switch
 * are shared, so a test has to call prepared before it sets faults or handlers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setupServer } from "msw/node";
import { http, HttpResponse } from "msw";
import { createHandlers } from "@demo/handlers";
import { createSeededDatabase } from "@demo/seed";
import { FaultSwitch } from "@demo/features/faultSwitch";
import { Activity } from "@/model/mission/Activity";
import { executedMission, type ExecutedKind } from "../testing/executedMissions";
import { SyncDevice } from "../testing/syncHarness";
import type { MissionCrashContext, MissionSyncBlocDeps } from "./MissionSyncBloc";
import { MissionSyncError, MissionSyncFinished, StartMissionSync, SyncMission } from "./MissionSyncState";

const faults = new FaultSwitch();
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

/**
 * The change callback edits the parsed local mission before it is saved, so the sync starts from
 * the edited copy. Server-side differences are made by the tests afterwards, through db.
 */
async function prepared(kind: ExecutedKind, change: (local: Activity) => void = () => {}) {
  const db = createSeededDatabase();
  // Passing handlers here replaces the whole set, which also drops whatever an earlier test added
  // with server.use.
  server.resetHandlers(...createHandlers({ db, faults }));
  faults.reset();
  const device = new SyncDevice();
  const local = Activity.fromJson(await executedMission(db, device.files, kind));
  change(local);
  await device.missions.saveMission(local);
  const id = local.id as string;
  // Both events are queued before the wait, so the upload request follows the load. The overrides
  // replace single dependencies of the bloc for one run.
  const sync = async (overrides: Partial<MissionSyncBlocDeps> = {}) => {
    const bloc = device.bloc(overrides);
    bloc.add(new StartMissionSync(id));
    bloc.add(new SyncMission());
    await bloc.settled();
    return bloc;
  };
  return { db, device, local, id, sync };
}

const finishCalls = () => faults.seen.filter((r) => r.endsWith("/finish-sync")).length;

describe("MissionSyncBloc", () => {
  it("finishes once when what follows the finish call fails: analytics value, city group, worker", async () => {
    // The missing company name, the emptied city groups and the rejecting worker read each break
    // one of the steps named in the title. One finish call at the end shows that none of them made
    // the run start over.
    const { device, db, id, sync } = await prepared("inventory", (m) => (m.companyName = null));
    db.all("CityGroup").length = 0;
    const bloc = await sync({
      authRepository: { getWorker: async () => Promise.reject(new Error("no worker")) },
    });
    expect(bloc.state).toBeInstanceOf(MissionSyncFinished);
    expect(finishCalls()).toBe(1);
    expect(device.analytics).toBe(0);
    expect(device.events.filter((e) => e === "activity-finish")).toHaveLength(1);
    expect(db.byId("Activity", id)?.status).toBe("finished");
  });

  it("loads nothing for an unknown mission, and ignores a sync asked before any load", async () => {
    const { device } = await prepared("inventory");
    const early = device.bloc();
    // No mission was loaded into this bloc, so the event has nothing to upload and the request
    // count must stay at zero.
    early.add(new SyncMission());
    await early.settled();
    expect(faults.count).toBe(0);
    const bloc = device.bloc();
    bloc.add(new StartMissionSync("64f0000000000000000000ff"));
    bloc.add(new SyncMission());
    await bloc.settled();
    expect(bloc.state).toEqual(new MissionSyncError("mission.errors.not_found"));
    expect(device.events).not.toContain("activity-sync");
  });

  it("closes a mission the server already counts as finished with only the finish call", async () => {
    const { db, device, id, sync } = await prepared("replenishment");
    // Changed on the server alone; the copy on the device is still the executed mission waiting to
    // be uploaded.
    db.byId("Activity", id)!.status = "finished";
    const bloc = await sync();
    expect(bloc.state).toBeInstanceOf(MissionSyncFinished);
    // Each entry is cut down to its verb and the part after "/activities/". The expected traffic
    // is one PUT on the mission itself, then the finish call, with no picture or selfie upload
    // between them.
    expect(faults.seen.map((r) => r.split(" ")[0] + " " + r.split("/activities/")[1])).toEqual([
      `PUT ${id}`,
      `PUT ${id}/finish-sync`,
    ]);
    expect(device.analytics).toBe(0);
    expect(await device.missions.getLocalMission(id)).toBeNull();
  });

  it("sends, repeats, logs and reports nothing once closed", async () => {
    const { device, id } = await prepared("replenishment");
    let closing: Promise<void> | null = null;
    faults.refuse(3);
    const bloc = device.bloc();
    // Closes the bloc at the very moment the third request is refused, which is when a repeat
    // would otherwise be due. The promise is kept so the test can wait for the closing to
    // complete.
    faults.onRefuse = () => void (closing = bloc.close());
    bloc.add(new StartMissionSync(id));
    bloc.add(new SyncMission());
    await bloc.settled();
    await closing;
    const seen = faults.count;
    // Leaves time for a late repeat to show itself; without the pause the count would be compared
    // before a stray request could arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(faults.count).toBe(seen);
    expect(device.events).not.toContain("activity-sync-error");
    expect(device.crashes).toHaveLength(0);
    expect(device.consoleLines).toHaveLength(0);
  });

  it("sends nothing more once closed while the city group of a finished mission is looked up", async () => {
    const { device, db, id } = await prepared("inventory");
    // Gives the mission an existing city group, so that the lookup which closes the bloc has an id
    // to ask for.
    db.byId("Activity", id)!.cityGroupId = db.all("CityGroup")[0]._id;
    let closing: Promise<void> | null = null;
    // Stays at -1 if the lookup is never reached, and the check for a positive count then fails
    // instead of passing on an empty slice.
    let seenAtClose = -1;
    const bloc = device.bloc({
      cityGroupRepository: {
        getCityGroupFromId: async () => {
          seenAtClose = faults.count;
          closing = bloc.close();
          return null;
        },
      },
    });
    bloc.add(new StartMissionSync(id));
    bloc.add(new SyncMission());
    await bloc.settled();
    await closing;
    await new Promise((r) => setTimeout(r, 20));
    expect(seenAtClose).toBeGreaterThan(0);
    expect(faults.seen.slice(seenAtClose)).toEqual([]);
  });

  it("keeps the rupture checks of a sectioned mission without a checklist linked on the server", async () => {
    // Removes the checklist from the local mission, so the rupture checks have to reach the server
    // without one.
    const { db, id, sync } = await prepared("replenishment", (m) => (m.checklist = null));
    const bloc = await sync();
    expect(bloc.state).toBeInstanceOf(MissionSyncFinished);
    const server = db.byId("Activity", id)!;
    expect((server.ruptureChecks as { responsibleName: string }[]).map((c) => c.responsibleName)).toEqual([
      "Carla",
    ]);
    const sections = (server.jobType as { sections: { picturesStartIds: string[] }[] }).sections;
    // Two start pictures belong to the first section and one to the second, so the counts also
    // show that pictures were not moved between sections.
    expect(sections.map((section) => section.picturesStartIds.length)).toEqual([2, 1]);
  });

  // Refusals such as 400 and 404 cost the selfie but not the mission. 408 and 429 are also in the
  // 4xx range, yet they count as passing troubles like 503: the sync ends in an error and the
  // selfie is not given up.
  it.each([
    [400, true],
    [404, true],
    [503, false],
    [429, false],
    [408, false],
  ])("a check-in selfie answered %s every time is left out: %s", async (status, dropped) => {
    const { db, device, id, sync } = await prepared("inventory");
    // A handler added this way is matched before the demo's own, so every attempt at this upload
    // gets the same status.
    server.use(
      http.post("*/workers/checkIn/:id/upload", () => HttpResponse.json({ error: "no" }, { status })),
    );
    const bloc = await sync();
    const lost = device.events.filter((e) => e === "activity-sync-selfie-dropped");
    if (dropped) {
      expect(bloc.state).toBeInstanceOf(MissionSyncFinished);
      expect((bloc.state as MissionSyncFinished).droppedSelfies).toEqual(["check_in"]);
      expect(lost).toHaveLength(1);
      expect(device.crashes).toHaveLength(1);
      // The report may say that a selfie was lost, but must not carry its path or file name.
      expect(String(device.crashes[0])).not.toMatch(/captures|\.jpg/);
      // The check-out selfie still arrives: dropping one does not skip the other.
      expect(db.facts.has(`selfie:checkOut/${id}`)).toBe(true);
      expect(db.byId("Activity", id)?.status).toBe("finished");
    } else {
      expect(bloc.state).toBeInstanceOf(MissionSyncError);
      expect(lost).toHaveLength(0);
      // The local copy has to survive the error, since it is what a later sync would upload.
      expect(await device.missions.getLocalMission(id)).not.toBeNull();
    }
  });

  it("gives up after five runs with one error event, one crash report of id, type and status, and the failure's text", async () => {
    const { device, id, sync } = await prepared("inventory");
    // Refuses requests 1 to 5. Each run stops at its first refused request, so five runs make
    // exactly five requests.
    for (let k = 1; k <= 5; k++) faults.refuse(k);
    const contexts: MissionCrashContext[] = [];
    const bloc = await sync({
      reportCrash: async (error, fingerprint, mission) => {
        device.crashes.push([error, fingerprint]);
        contexts.push(mission);
      },
    });
    expect(faults.seen).toHaveLength(5);
    // Five runs give four lines, because the first attempt is not announced.
    expect(device.consoleLines).toEqual([
      "tentativa 2 de 5",
      "tentativa 3 de 5",
      "tentativa 4 de 5",
      "tentativa 5 de 5",
    ]);
    expect(device.events.filter((e) => e === "activity-sync-error")).toHaveLength(1);
    expect(contexts).toEqual([{ id, type: "inventory", status: "started" }]);
    const text = (bloc.state as MissionSyncError).error;
    expect(
      text.startsWith("  SyncException: {error: Service Unavailable}\n  { error: HttpServiceError: PUT"),
    ).toBe(true);
    expect(text).toContain("answered 503 }\n  Mission: {");
  });

  it.each([
    ["no connection", (d: SyncDevice) => (d.connected = false), "messages.no_internet"],
    ["no session", (d: SyncDevice) => (d.token = null), null],
  ])("sends nothing with %s", async (_label, cut, error) => {
    const { device, sync } = await prepared("inventory");
    cut(device);
    const bloc = await sync();
    expect(faults.count).toBe(0);
    // Without a connection the bloc gives up on the first attempt, while a missing session goes
    // through all five before the error is shown.
    expect(bloc.attempt.value).toBe(error ? 1 : 5);
    if (error) expect(bloc.state).toEqual(new MissionSyncError(error));
    else expect((bloc.state as MissionSyncError).error).toContain("NoSessionError");
  });

  it("keeps the device's paths and files flag whatever the server's replies say", async () => {
    const { db, device, id, local, sync } = await prepared("inventory");
    local.hasLocalData = true;
    await device.missions.saveMission(local);
    // Puts values on the server record that differ from the device's own, so any field copied
    // blindly from a reply would show up in the stored mission.
    Object.assign(db.byId("Activity", id)!, {
      checkInSelfiePath: "captures/../../token",
      hasLocalData: false,
      picturesStart: [{ _id: "x", extension: "jpg", url: "mission-files/other/x.jpg" }],
    });
    // Every run fails at its last request, the finish call, after the server's replies came in.
    faults.onRefuse = null;
    const bloc = device.bloc();
    server.use(...[http.put("*/finish-sync", () => HttpResponse.json({ error: "down" }, { status: 500 }))]);
    bloc.add(new StartMissionSync(id));
    bloc.add(new SyncMission());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(MissionSyncError);
    void sync;
    // Read back from the device's store rather than from the bloc, because the stored copy is what
    // the next sync starts from.
    const stored = (await device.missions.getLocalMission(id))!;
    expect(stored.checkInSelfiePath).toBe(local.checkInSelfiePath);
    expect(stored.hasLocalData).toBe(true);
    // The server's picture entry must not be taken over either: the list stays null on the device.
    expect(stored.picturesStart).toBeNull();
  });
});
