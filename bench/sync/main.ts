// The mission sync of the app in a page of its own: a replenishment mission of 25 before/after pairs
// and two selfies, stored on the page, sent by the app's sync controller and client (the canvas JPEG
// re-compression included) to the demo back end served over local HTTP, so the browser's network
// emulation applies to every request.
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import type { MissionDao } from "@/data/dao/MissionDao";
import { FileRepository } from "@/data/repository/files/FileRepository";
import { MissionRepository } from "@/data/repository/MissionRepository";
import type { MissionApis } from "@/data/repository/missionApis";
import { Activity } from "@/model/mission/Activity";
import type { Worker } from "@/model/people/Worker";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { canvasImageCompressor } from "@/platform/imageCompressor/canvasImageCompressor";
import { SyncJournal } from "@/features/sync/data/SyncJournal";
import { SyncRepository } from "@/features/sync/data/SyncRepository";
import { SurveyRepository } from "@/features/sync/data/SurveyRepository";
import { MissionSyncBloc } from "@/features/sync/bloc/MissionSyncBloc";
import {
  MissionSyncError,
  MissionSyncFinished,
  StartMissionSync,
  SyncMission,
} from "@/features/sync/bloc/MissionSyncState";

interface RunOptions {
  readonly origin: string;
  readonly token: string;
  /**
   * Its `_id` becomes the id in the capture paths and the one the sync is started with; status,
   * pictures and selfie paths are replaced in `run`.
   */
  readonly mission: Record<string, unknown>;
  readonly pairs: number;
}

/** A photograph-like JPEG: gradients and noise, so the encoder has real work. */
async function photo(seed: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(1280, 960);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  const gradient = context.createLinearGradient(0, 0, 1280, 960);
  // The hues follow from the seed: seed 3 gives 111 here and 273 at the other end.
  gradient.addColorStop(0, `hsl(${(seed * 37) % 360}, 60%, 40%)`);
  gradient.addColorStop(1, `hsl(${(seed * 91) % 360}, 50%, 70%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, 1280, 960);
  const noise = context.getImageData(0, 0, 1280, 960);
  // The noise comes from a generator started by the seed rather than from Math.random, so the same
  // seed gives the same pixels on each run.
  let x = seed * 2654435761;
  for (let i = 0; i < noise.data.length; i += 4) {
    // The unsigned shift brings the state back to 32 bits. The noise is taken from the top byte
    // and ranges from 0 to 23.
    x = (x * 1103515245 + 12345) >>> 0;
    const n = (x >>> 24) % 24;
    // Canvas pixel data clamps at 255, so bright pixels do not wrap round to dark. The fourth
    // byte, alpha, is left as it is.
    noise.data[i] += n;
    noise.data[i + 1] += n;
    noise.data[i + 2] += n;
  }
  context.putImageData(noise, 0, 0);
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.8 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Keeps each mission as JSON text, so a read builds a new Activity and changes to a loaded mission
 * stay out of the store until it is saved. The cast hides that only these methods exist: code that
 * starts calling another one compiles and then fails at run time.
 */
function memoryDao(): MissionDao<Activity> {
  const rows = new Map<string, string>();
  return {
    getMission: async (id: string) => (rows.has(id) ? Activity.fromJson(JSON.parse(rows.get(id)!)) : null),
    // The comma expression stores the row and then answers 1; a removal also answers 1, even when
    // there was no such row.
    saveMission: async (m: Activity) => (rows.set(m.id as string, m.toString()), 1),
    removeMission: async (m: Activity) => (rows.delete(m.id as string), 1),
    hasMission: async (id: string) => rows.has(id),
    // No journal here: every save stores the whole record.
    appendStep: async () => false,
    foldSteps: async () => ({ steps: 0 }),
  } as unknown as MissionDao<Activity>;
}

/**
 * Builds the mission and its photos, syncs it once and reports the time with the final state.
 * Everything up to the loaded sync controller happens before the clock starts, so drawing the test
 * photos costs nothing in the figure.
 */
async function run(options: RunOptions): Promise<{ ms: number; state: string }> {
  const files = new MemoryFiles();
  const id = String(options.mission._id);
  // Writes the photo under the same path that its record carries as `url`, so the record never
  // points at a file that is not there yet.
  const taken = async (name: string, seed: number) => {
    const url = `captures/${id}/${name}.jpg`;
    await files.writeFile(url, await photo(seed));
    return { _id: name, name: `${id}-${name}`, extension: "jpg", url, activityId: id };
  };
  const pictures = [];
  for (let i = 0; i < options.pairs; i++) {
    pictures.push({
      _id: `pair${i}`,
      pictureStart: await taken(`17000000${i}01`, i * 2),
      pictureFinish: await taken(`17000000${i}02`, i * 2 + 1),
    });
  }
  // The spread comes first so that the fields below win over those in the given mission.
  const local = Activity.fromJson({
    ...options.mission,
    status: "started",
    pictures,
    checkInSelfiePath: (await taken("selfie-in", 900)).url,
    checkOutSelfiePath: (await taken("selfie-out", 901)).url,
  });
  const env = {
    graphqlUrl: `${options.origin}/graphql`,
    activitySyncUrl: `${options.origin}/activitySync`,
    pictureUploadUrl: `${options.origin}/pictureUpload`,
  };
  const tokenSource = async () => options.token;
  const client = createMainGraphQLClient({ env: env as never, tokenSource });
  const missions = new MissionRepository({
    missionDao: memoryDao(),
    fileRepository: new FileRepository({
      files,
      environment: { storageHost: options.origin, buckets: {} as never },
    }),
    apis: {} as MissionApis,
  });
  // The sync controller is handed only an id and reads missions through this repository, so the
  // mission has to be stored before the controller starts.
  await missions.saveMission(local);
  const bloc = new MissionSyncBloc({
    analytics: { trackMissionFinished: async () => {} },
    authRepository: { getWorker: async () => ({ id: "w" }) as Worker },
    cityGroupRepository: { getCityGroupFromId: async () => null },
    eventRepository: { createEvent: async () => {}, logSyncError: async () => {} },
    missionRepository: {
      // These forward to the same repository that the SyncRepository uses, so both work on one set
      // of stored rows.
      getMission: (missionId: string) => missions.getMission(missionId),
      saveMission: (mission: Activity) => missions.saveMission(mission),
      foldMission: (missionId: string) => missions.foldMission(missionId),
      getCompletedMissionsCount: async () => 2,
    },
    syncRepository: new SyncRepository({
      client,
      missionRepository: missions,
      pickingRepository: { removeMission: async () => {} },
      surveyRepository: new SurveyRepository(client),
      environment: env,
      tokenSource,
      files,
      compressor: canvasImageCompressor(files),
      journal: new SyncJournal(new MemoryBoxStore()),
    }),
    connectivity: { status: async () => ({ connected: true, connectionType: "wifi" }) },
    createTrace: () => ({
      putAttribute: async () => {},
      start: async () => {},
      setMetric: async () => {},
      stop: async () => {},
    }),
    reportCrash: async () => {},
    console: () => {},
  });
  bloc.add(new StartMissionSync(id));
  // Waiting here keeps the handling of the start event out of the measurement, which covers
  // `SyncMission` alone.
  await bloc.settled();
  const start = performance.now();
  bloc.add(new SyncMission());
  await bloc.settled();
  const ms = performance.now() - start;
  const state = bloc.state;
  await bloc.close();
  // A failed sync does not reject: its error comes back as the state, with a time. A caller has to
  // check for "finished" before using `ms`.
  if (state instanceof MissionSyncError) return { ms, state: state.error };
  return { ms, state: state instanceof MissionSyncFinished ? "finished" : String(state) };
}

declare global {
  interface Window {
    syncBench: { run: typeof run };
  }
}

window.syncBench = { run };
// Set last, so whoever waits for this text finds `syncBench` already in place.
document.getElementById("status")!.textContent = "ready";
