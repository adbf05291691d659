/*
 * Loads a mission, uploads it on request and reports how far it got through emitted states.
 * StartMissionSync fills the mission subject, which the upload steps read and replace as they go,
 * and SyncMission then calls the run in a loop until it returns, gives up or is closed. A run that
 * returns normally ends the sync, while one that throws is repeated from its first step. Uploads
 * that fail midway are mostly held back and rethrown near the end, so the finish call is reached
 * only when nothing is outstanding. The shared stopped flag, set by closing, is checked again
 * after awaits to silence work still under way.
 */
import { BehaviorSubject, type Observable, filter } from "rxjs";
import { MissionFinishedProperties } from "@/shell/analytics/missionProperties";
import { Bloc, type Emitter } from "@/core/bloc";
import { logger } from "@/core/logger";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import { Event } from "@/model/events/Event";
import type { Activity } from "@/model/mission/Activity";
import type { Worker } from "@/model/people/Worker";
import type { CityGroup } from "@/model/regions/CityGroup";
import type { ConnectionStatus } from "@/platform/Connectivity";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import { SelfieDroppedError, type SyncRepository } from "../data/SyncRepository";
import { SyncClosedError } from "../data/SyncService";
import { syncMissionType, type UploadContext } from "./missionKindUploads";
import {
  InitialMissionSyncState,
  MissionSyncError,
  type MissionSyncEvent,
  MissionSyncFinished,
  MissionSyncLoaded,
  MissionSyncProgress,
  type MissionSyncState,
  StartMissionSync,
  SyncMission,
} from "./MissionSyncState";

/**
 * Counts runs, not repeats: 5 means the first run and at most four more.
 */
export const MAX_SYNC_ATTEMPTS = 5;

/** A performance trace of one run. */
export interface SyncTrace {
  putAttribute(name: string, value: string): Promise<void>;
  start(): Promise<void>;
  setMetric(name: string, value: number): Promise<void>;
  stop(): Promise<void>;
}

/** What the crash report of a failed sync says of the mission: nothing beyond these. */
export interface MissionCrashContext {
  readonly id: string | null;
  readonly type: string;
  readonly status: string | null;
}

export interface MissionSyncBlocDeps {
  readonly analytics: { trackMissionFinished(properties: MissionFinishedProperties): Promise<void> };
  readonly authRepository: { getWorker(options: { forceOffline?: boolean }): Promise<Worker | null> };
  readonly cityGroupRepository: { getCityGroupFromId(id: string): Promise<CityGroup | null> };
  readonly eventRepository: {
    createEvent(event: Event): Promise<void>;
    logSyncError(
      mission: { id: string | null; status: string | null; type: string | null },
      error: unknown,
      stackTrace?: unknown,
    ): Promise<void>;
  };
  readonly missionRepository: Pick<
    MissionRepository,
    "getMission" | "saveMission" | "getCompletedMissionsCount" | "foldMission"
  >;
  /**
   * Closing the bloc stops this repository, so it should not be shared with another running sync.
   */
  readonly syncRepository: SyncRepository;
  readonly connectivity: { status(): Promise<ConnectionStatus> };
  /**
   * Called once for each run that finds a connection, so a sync repeated twice can open three
   * traces.
   */
  readonly createTrace: (name: string) => SyncTrace;
  readonly reportCrash: (error: unknown, fingerprint: string, mission: MissionCrashContext) => Promise<void>;
  /** The console line of each repeat ("tentativa 2 de 5"). */
  readonly console?: (line: string) => void;
}

/**
 * A subclass keeps its name while a plain Error gives its bare message: new TypeError("x") becomes
 * "TypeError: x", new Error("x") becomes "x". Anything else thrown goes through String.
 */
function errorText(error: unknown): string {
  return error instanceof Error && error.constructor !== Error && typeof error.toString === "function"
    ? error.toString()
    : error instanceof Error
      ? error.message
      : String(error);
}

/**
 * Drives the upload of one executed mission: loads it, waits for the worker's consent, then runs the
 * upload, repeating a failed run at once up to five runs. Closing it ends the run where it stands:
 * nothing is sent, repeated, logged or reported after.
 */
export class MissionSyncBloc extends Bloc<MissionSyncEvent, MissionSyncState> {
  private readonly missionSubject = new BehaviorSubject<Activity | null>(null);
  /** The mission being synced; nothing until it is loaded. */
  readonly mission: Observable<Activity> = this.missionSubject.pipe(filter((m): m is Activity => m !== null));
  /**
   * Number of the run under way, counted from 1. It rises only when a failed run is about to be
   * repeated, and completes on close.
   */
  readonly attempt = new BehaviorSubject<number>(1);
  /**
   * Goes from false to true once, in close, and is never reset.
   */
  private stopped = false;

  constructor(private readonly deps: MissionSyncBlocDeps) {
    super(new InitialMissionSyncState());
    this.on(StartMissionSync, (event, emit) => this.load(event, this.guard(emit)));
    this.on(SyncMission, (_event, emit) => this.sync(this.guard(emit)));
  }

  get currentMission(): Activity | null {
    return this.missionSubject.value;
  }

  /**
   * Handlers can still be awaiting something when the bloc closes, so states they emit afterwards
   * are dropped here instead of at every call.
   */
  private guard(emit: Emitter<MissionSyncState>): Emitter<MissionSyncState> {
    return (state) => {
      if (!this.stopped) emit(state);
    };
  }

  /**
   * Not awaited: recording the event neither delays the sync nor fails it, and a rejection ends in
   * the log.
   */
  private event(name: string, missionId: string | null, content: Record<string, unknown> | null): void {
    if (this.stopped) return;
    this.deps.eventRepository
      .createEvent(new Event(name, { entity: "Activity", entityId: missionId, content: content as never }))
      .catch((error: unknown) => logger.error(`event ${name}`, error));
  }

  private async load(event: StartMissionSync, emit: Emitter<MissionSyncState>): Promise<void> {
    // Going back to the initial state also blocks SyncMission during a reload, when the subject
    // may still hold the mission loaded before.
    emit(new InitialMissionSyncState());
    // The steps journalled on the device are written into the stored record before it leaves.
    await this.deps.missionRepository.foldMission(event.missionId);
    const mission = await this.deps.missionRepository.getMission(event.missionId);
    if (!mission) {
      emit(new MissionSyncError("mission.errors.not_found"));
      return;
    }
    // Set before the loaded state goes out, so whoever reacts to that state already finds the
    // mission here.
    this.missionSubject.next(mission);
    this.event("activity-sync", event.missionId, {
      mission_type: mission.type,
      id: mission.id,
      pictures: mission.pictures?.length ?? 0,
    });
    emit(new MissionSyncLoaded());
  }

  private async sync(emit: Emitter<MissionSyncState>): Promise<void> {
    // Nothing to send before a load, or after a load that found no mission (its error stays shown).
    if (this.state instanceof InitialMissionSyncState || !this.currentMission) return;
    // Leaves in three ways: the run returned, the sync was closed, or the last permitted run
    // failed. There is no pause between runs.
    for (;;) {
      try {
        await this.run(emit);
        return;
      } catch (error) {
        // A close makes pending work fail too, and that must not count as a failed attempt or be
        // reported.
        if (this.stopped || error instanceof SyncClosedError) return;
        const mission = this.currentMission;
        // The first failure finds 1 here, moves to 2 and prints "tentativa 2 de 5"; the fifth
        // finds 5 and gives up.
        if (this.attempt.value >= MAX_SYNC_ATTEMPTS) {
          await this.giveUp(error, mission, emit);
          return;
        }
        this.attempt.next(this.attempt.value + 1);
        (this.deps.console ?? console.log)(`tentativa ${this.attempt.value} de ${MAX_SYNC_ATTEMPTS}`);
      }
    }
  }

  private async giveUp(
    error: unknown,
    mission: Activity | null,
    emit: Emitter<MissionSyncState>,
  ): Promise<void> {
    const stack = error instanceof Error ? error.stack : undefined;
    const logged = { id: mission?.id ?? null, status: mission?.status ?? null, type: mission?.type ?? null };
    // A failure to store the log entry is swallowed, so that it does not keep the crash report and
    // the error state from following.
    await this.deps.eventRepository
      .logSyncError(logged, errorText(error), stack)
      .catch((failure: unknown) => logger.error("logSyncError", failure));
    if (this.stopped) return;
    await this.deps.reportCrash(error, "mission-sync", {
      id: logged.id,
      type: logged.type ?? "",
      status: logged.status,
    });
    emit(new MissionSyncError(errorText(error)));
  }

  /**
   * Returning means there is nothing to repeat, throwing asks sync for another run. Every run
   * starts over from the connection check with the mission as the last one left it.
   */
  private async run(emit: Emitter<MissionSyncState>): Promise<void> {
    const { syncRepository: repository } = this.deps;
    const status = await this.deps.connectivity.status();
    // Being offline returns instead of throwing: the error is shown at once, no attempt is used up
    // and no trace is opened.
    if (!status.connected || status.connectionType === "none") {
      emit(new MissionSyncError("messages.no_internet"));
      return;
    }
    const mission = this.currentMission;
    if (!mission) throw new Error("No mission to sync");
    const progress = (message: string) => emit(new MissionSyncProgress(message));

    const trace = this.deps.createTrace("sync");
    await trace.putAttribute("type", mission.type);
    await trace.start();
    await trace.setMetric("pictures", mission.pictures?.length ?? 0);

    progress("Conferindo os dados da atividade online...");
    const server = await repository.updateMission(mission);
    if (!server) throw new Error("The mission update had no answer");

    // The server already has this mission as finished, so all uploads are skipped. The final state
    // carries the server's copy, and the analytics of afterFinish are not sent on this path.
    if (server.status === "finished") {
      progress("Sincronização finalizada!");
      await repository.finishSync(server);
      emit(new MissionSyncFinished(server));
      this.event("activity-finish", mission.id, { mission_type: mission.type, id: mission.id });
      await trace.stop();
      return;
    }

    progress("Dados enviados");
    progress("Salvando o check-in/check-out...");
    // The failure to rethrow once the remaining uploads have had their chance; null means none. A
    // later one overwrites an earlier one.
    let kept: unknown = null;
    for (const type of [ActivityCheckInType.checkIn, ActivityCheckInType.checkOut]) {
      try {
        await repository.uploadSelfiePicture(mission, type);
      } catch (error) {
        // A closed sync has to reach the loop in sync, which ends quietly; kept like other
        // failures, it would let the uploads go on.
        if (error instanceof SyncClosedError) throw error;
        if (error instanceof SelfieDroppedError) {
          await this.recordDroppedSelfie(mission, error);
          continue;
        }
        // A selfie that could not go is not dropped: the kind's uploads go on, and the run repeats for it.
        this.onError(error);
        kept = error;
        // The check-out is not tried after a failed check-in; both come up again in the next run.
        break;
      }
    }

    const context: UploadContext = {
      repository,
      missions: this.deps.missionRepository,
      progress,
      // Read from the subject on each call, so a step sees what an earlier one stored through
      // setMission.
      current: () => this.currentMission ?? mission,
      setMission: (next) => this.missionSubject.next(next),
      keep: (error) => (kept = error),
    };
    try {
      await syncMissionType(context);
    } catch (error) {
      if (error instanceof SyncClosedError) throw error;
      // A failure here, such as an unknown mission type, still lets the checklist below be sent.
      kept = error;
    }
    // Taken only now because the uploads may have replaced the mission held at the start of the
    // run.
    const latest = context.current();

    progress("Salvando a checklist...");
    await repository.saveMissionChecklist(latest);
    // Stops before finishSync, so a mission with a failed upload is not finished. The trace is
    // closed here because afterFinish, which closes it otherwise, is not reached.
    if (kept !== null) {
      await trace.stop();
      throw kept;
    }

    progress("Finalizando sua missão");
    const dropped = await repository.droppedSelfies(latest);
    await repository.finishSync(latest);
    await this.afterFinish(latest, emit, trace, dropped);
  }

  /** A selfie the server keeps refusing is left out; the loss is recorded, without the picture or its path. */
  private async recordDroppedSelfie(mission: Activity, error: SelfieDroppedError): Promise<void> {
    logger.error(`mission ${mission.id}: ${error.message}`);
    this.event("activity-sync-selfie-dropped", mission.id, {
      mission_type: mission.type,
      id: mission.id,
      selfie: error.type,
      status: error.status,
    });
    if (this.stopped) return;
    // The rejection is caught so that an unsent report does not fail the run over a selfie already
    // given up.
    await this.deps
      .reportCrash(error, "mission-sync", { id: mission.id, type: mission.type, status: mission.status })
      .catch((failure: unknown) => logger.error("reportCrash", failure));
  }

  /** After the finish call nothing can fail the sync: each step is logged and skipped on failure. */
  private async afterFinish(
    mission: Activity,
    emit: Emitter<MissionSyncState>,
    trace: SyncTrace,
    droppedSelfies: readonly ActivityCheckInType[],
  ): Promise<void> {
    const attempt = async (name: string, step: () => Promise<void> | void) => {
      // A closed screen sends nothing more: no lookup, no count, no event.
      if (this.stopped) return;
      try {
        await step();
      } catch (error) {
        logger.error(`after finishing mission ${mission.id}: ${name}`, error);
      }
    };
    // Stays null without a city group id or when the lookup fails; the event below then carries a
    // null citygroup.
    let cityGroup: CityGroup | null = null;
    await attempt("city group", async () => {
      if (mission.cityGroupId)
        cityGroup = await this.deps.cityGroupRepository.getCityGroupFromId(mission.cityGroupId);
    });
    await attempt("analytics", () => {
      const values = [
        mission.id,
        mission.companyId,
        mission.companyName,
        mission.establishmentId,
        mission.establishmentName,
        mission.missionType,
      ];
      // The throw is caught by the wrapper above, so only the analytics event is lost. An empty
      // string passes, and a missing price is not checked but sent as 0.
      if (values.some((value) => value === null || value === undefined)) {
        throw new Error("A value of the finished mission's analytics event is missing; it is not sent");
      }
      if (this.stopped) return;
      // Not awaited, so slow analytics cannot hold back the finished state; it needs its own catch
      // because the wrapper no longer sees the rejection.
      void this.deps.analytics
        .trackMissionFinished(
          new MissionFinishedProperties({
            missionId: mission.id as string,
            customerId: mission.companyId as string,
            customerName: mission.companyName as string,
            establishmentId: mission.establishmentId as string,
            establishmentName: mission.establishmentName as string,
            missionType: mission.missionType as string,
            workerPayment: (mission.actualPrice ?? 0) / 100,
          }),
        )
        .catch((error: unknown) => logger.error("trackMissionFinished", error));
    });
    // The cast is needed because TypeScript does not track the assignment inside the callback and
    // would narrow the variable to null.
    const group = cityGroup as CityGroup | null;
    // The price is divided by 100: 1550 is sent as 15.5, and a missing one as 0.
    this.event("activity-finish", mission.id, {
      id: mission.id,
      mission_type: mission.type,
      company_id: mission.companyId,
      company_name: mission.companyName,
      price: (mission.actualPrice ?? 0) / 100,
      establishment_id: mission.establishmentId,
      establishment_name: mission.establishmentName,
      citygroup: group?.name ?? null,
    });
    // Emitted before the trace and the first-finish check, so the screen does not wait for either.
    emit(new MissionSyncFinished(mission, droppedSelfies));
    await attempt("trace", () => trace.stop());
    await attempt("first finish", async () => {
      const worker = await this.deps.authRepository.getWorker({ forceOffline: true });
      if (!worker?.id) throw new Error("No cached worker for the first-finish check");
      if (this.stopped) return;
      const count = await this.deps.missionRepository.getCompletedMissionsCount(worker.id);
      // Only a count of exactly 1 records the event; 0, 2 or more send nothing.
      if (count === 1) this.event("first-activity-finish", mission.id, null);
    });
  }

  override async close(): Promise<void> {
    if (!this.stopped) {
      // Set before stopSync, so work that fails because of the stop already finds the flag. A
      // second close skips this block.
      this.stopped = true;
      this.deps.syncRepository.stopSync();
      this.missionSubject.complete();
      this.attempt.complete();
    }
    await super.close();
  }
}
