/*
 * Turns the events of one mission detail screen into its states: it loads the mission, decides
 * whether the action button shows, and downloads or removes the mission's files. A fetch reads the
 * mission, adds the distance, emits the loaded state and after that records the view for
 * analytics. Download and removal first read the device's copy, may refuse with a notice because
 * of execution data, and otherwise emit loading, do the repository work and emit loaded again. The
 * current state gates what is accepted: a fetch is dropped during loading, and file events need a
 * loaded mission.
 */
import type { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import { MissionViewedProperties } from "@/shell/analytics/missionProperties";
import { Bloc } from "@/core/bloc";
import { errorText } from "@/core/errorText";
import { logger } from "@/core/logger";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import { UNSYNCED_STATUSES } from "@/data/repository/MissionRepository";
import type { Coordinates } from "@/features/mission/geolocation/Coordinates";
import type { Distance } from "@/model/core";
import type { Activity } from "@/model/mission/Activity";
import type { ActivityType } from "@/model/mission/ActivityType";
import type { Worker } from "@/model/people/Worker";

/** The selection of a mission the device does not hold, for this screen. */
export const MISSION_DETAIL_FRAGMENT = [
  "formattedDate initialFormattedDate",
  "initialDate { day month year hour minute }",
  "date { day month year hour minute }",
  "_id establishmentId establishmentName companyId companyName additionalInfo certificationId missionType",
  "description requirements status videoUri workerId workerMinimumHealth companyExigence actualPrice",
  "establishment { _id name address { city state } }",
  "coordinates { coordinates }",
  "certification { _id name certifiedWorkersIds }",
  "productGroup { _id name }",
].join(" ");

export class FetchMissionDetail {
  constructor(
    readonly id: string,
    readonly type: ActivityType,
    readonly mission?: Activity,
  ) {}

  toString(): string {
    return `MissionDetailEvent { ${this.id}, ${this.type} }`;
  }
}

/**
 * The mission carried here supplies the id, and is what the screen falls back on when the device
 * has no copy of its own.
 */
export class DownloadMissionFiles {
  constructor(readonly mission: Activity) {}
  toString(): string {
    return "DownloadMissionFiles";
  }
}

export class RemoveMissionFiles {
  constructor(readonly mission: Activity) {}
  toString(): string {
    return "RemoveMissionFiles";
  }
}

export type MissionDetailEvent = FetchMissionDetail | DownloadMissionFiles | RemoveMissionFiles;

/**
 * `type` tells the variants apart, so `mission`, `showButton` and `notice` can be read only after
 * narrowing to the loaded state.
 */
export type MissionDetailState =
  | { readonly type: "InitialMissionDetailState" }
  | { readonly type: "MissionDetailLoading" }
  | {
      readonly type: "MissionDetailLoaded";
      readonly mission: Activity;
      readonly showButton: boolean;
      /** A translation key the screen tells the worker once (a refused file operation). */
      readonly notice?: string;
    }
  | { readonly type: "MissionDetailFetchError"; readonly error: string };

/** A local copy with steps the back end has not received: its files and record stay until the sync. */
export function holdsExecutionData(mission: Activity | null | undefined): boolean {
  if (!mission) return false;
  return Boolean(
    UNSYNCED_STATUSES.includes(mission.status ?? "") ||
    mission.checkInSelfiePath ||
    mission.checkOutSelfiePath ||
    (mission.pictures?.length ?? 0) > 0 ||
    (mission.executionProblems?.length ?? 0) > 0 ||
    (mission.ruptureChecks?.length ?? 0) > 0 ||
    (mission.productCounts?.length ?? 0) > 0 ||
    (mission.productPrices?.length ?? 0) > 0 ||
    (mission.expiredProductChecks?.length ?? 0) > 0,
  );
}

export interface MissionDetailDeps {
  readonly missionRepository: Pick<
    MissionRepository,
    | "getMission"
    | "getLocalMission"
    | "refreshMission"
    | "downloadMissionFiles"
    | "saveMissionFiles"
    | "saveMission"
    | "removeMissionFiles"
    | "fileRepository"
  >;
  readonly authRepository: { getWorker(options: { forceOffline?: boolean }): Promise<Worker | null> };
  readonly myScheduleCubit: { load(options?: { fromNetwork?: boolean }): Promise<void> };
  readonly eventRepository: { logViewMission(mission: Activity): Promise<void> };
  readonly analytics: Pick<AppAnalytics, "trackMissionViewed">;
  readonly geolocation: { getCoordinates(): Promise<Coordinates | null> };
  readonly currentDistance: (coordinates: {
    latitude: number;
    longitude: number;
  }) => Promise<Distance | null>;
}

/**
 * Builds the analytics record of a view, or gives null when a required value is missing, in which
 * case the caller records nothing. The worker's position, the distance, the product group and the
 * certification may be absent and are sent as null.
 */
function viewedProperties(
  mission: Activity,
  worker: Worker | null,
  position: Coordinates | null,
): MissionViewedProperties | null {
  // The pair is stored longitude first; swapping the names would put the mission in the wrong
  // place.
  const [longitude, latitude] = mission.coordinates?.coordinates ?? [];
  const address = mission.establishment?.address;
  const start = mission.initialDate?.date ?? mission.initialFormattedDate;
  const end = mission.date?.date ?? mission.formattedDate;
  const certified = mission.certification?.certifiedWorkersIds;
  const required = [
    mission.id,
    latitude,
    longitude,
    mission.companyId,
    mission.companyName,
    mission.establishmentId,
    mission.establishmentName,
    address?.city,
    address?.state,
    start,
    end,
    mission.status,
  ];
  // Compares with null and undefined rather than testing truthiness, so a latitude of 0 or an
  // empty name still counts as present.
  if (required.some((v) => v === null || v === undefined)) return null;
  // With a list of certified workers but no worker id, `hasCertification` could not be answered,
  // so no record is built.
  if (certified && !worker?.id) return null;
  return new MissionViewedProperties({
    missionId: mission.id,
    workerPayment: (mission.actualPrice ?? 0) / 100,
    missionType: mission.type,
    missionLatitude: latitude as number,
    missionLongitude: longitude as number,
    workerLatitude: position?.latitude ?? null,
    workerLongitude: position?.longitude ?? null,
    customerId: mission.companyId,
    customerName: mission.companyName,
    establishmentId: mission.establishmentId,
    establishmentName: mission.establishmentName,
    establishmentCity: address?.city ?? null,
    establishmentState: address?.state ?? null,
    distance: mission.currentDistance?.inMeters ?? null,
    startsAt: start!.toUtc().toIso8601String(),
    endsAt: end!.toUtc().toIso8601String(),
    productGroupId: mission.productGroup?.id ?? null,
    productGroupName: mission.productGroup?.name ?? null,
    certificationId: mission.certification?.id ?? null,
    certificationName: mission.certification?.name ?? null,
    hasCertification: Boolean(certified && worker?.id && certified.includes(worker.id)),
    missionStatus: mission.status,
  });
}

/**
 * One mission detail screen: the mission local-first with the worker's distance, whether reserve or
 * cancel is offered, and the download and removal of its files. A copy on the device that holds
 * execution data is never replaced, downloaded again or emptied of its files here.
 */
export class MissionDetailBloc extends Bloc<MissionDetailEvent, MissionDetailState> {
  constructor(private readonly deps: MissionDetailDeps) {
    super({ type: "InitialMissionDetailState" });
    this.on(FetchMissionDetail, (event, emit) => {
      if (this.state.type === "MissionDetailLoading") return;
      return this.load(event.id, emit);
    });
    // File operations start only from a loaded screen, so a second tap handled while the first
    // operation shows loading is ignored.
    this.on(DownloadMissionFiles, (event, emit) => {
      if (this.state.type !== "MissionDetailLoaded") return;
      return this.download(event.mission, emit);
    });
    this.on(RemoveMissionFiles, (event, emit) => {
      if (this.state.type !== "MissionDetailLoaded") return;
      return this.remove(event.mission, emit);
    });
  }

  /**
   * The worker must have the status "working", the mission must be unassigned or assigned to this
   * worker, and its status must be open or reserved. A mission reserved by worker "7" gives true
   * for "7" and false for "8"; without a stored worker the answer is false.
   */
  async shouldShowButton(mission: Activity): Promise<boolean> {
    const worker = await this.deps.authRepository.getWorker({ forceOffline: true });
    if (worker?.cityGroupWorkerStatus !== "working") return false;
    if (mission.workerId && mission.workerId !== worker.id) return false;
    return mission.status === "open" || mission.status === "reserved";
  }

  private async load(id: string, emit: (s: MissionDetailState) => void): Promise<void> {
    emit({ type: "MissionDetailLoading" });
    let mission: Activity;
    let worker: Worker | null;
    try {
      const found = await this.deps.missionRepository.getMission(id, {
        activityFragment: MISSION_DETAIL_FRAGMENT,
      });
      // A mission that is not found takes the same path as a failed read: the catch below emits
      // the error state with this message key.
      if (!found) throw new Error("messages.error_occurred");
      mission = found;
      worker = await this.deps.authRepository.getWorker({ forceOffline: true });
      const [longitude, latitude] = mission.coordinates?.coordinates ?? [];
      // Set before the loaded state is emitted, because the view record built later reads it from
      // the same object. A missing coordinate gives null instead of a distance.
      mission.currentDistance =
        latitude !== undefined && longitude !== undefined
          ? await this.deps.currentDistance({ latitude, longitude })
          : null;
      // The button decision is awaited inside the try, so a failed worker read ends in the error
      // state and not in an endless loading state.
      emit({ type: "MissionDetailLoaded", mission, showButton: await this.shouldShowButton(mission) });
    } catch (error) {
      emit({ type: "MissionDetailFetchError", error: errorText(error) });
      return;
    }
    // What follows only records the view: its failures are logged and the loaded screen stands.
    try {
      let position: Coordinates | null = null;
      try {
        // The position is optional: a failure here leaves it null and the view is still recorded
        // without it.
        position = await this.deps.geolocation.getCoordinates();
      } catch {
        position = null;
      }
      const properties = viewedProperties(mission, worker, position);
      if (!properties) return;
      // Not awaited, so the event log below does not wait for analytics; it therefore needs a
      // catch of its own, since the outer one would not see its rejection.
      this.deps.analytics.trackMissionViewed(properties).catch((error: unknown) => logger.error(error));
      await this.deps.eventRepository.logViewMission(mission);
    } catch (error) {
      logger.error("The mission view could not be recorded", error);
    }
  }

  /**
   * Both file operations end here, so the button is decided afresh for the mission they finished
   * with.
   */
  private async loaded(mission: Activity, emit: (s: MissionDetailState) => void, notice?: string) {
    emit({ type: "MissionDetailLoaded", mission, showButton: await this.shouldShowButton(mission), notice });
  }

  private async download(shown: Activity, emit: (s: MissionDetailState) => void): Promise<void> {
    const id = shown.id as string;
    const repository = this.deps.missionRepository;
    // A failed read counts as no local copy, and the mission on screen is used instead.
    const local = await repository.getLocalMission(id).catch(() => null);
    // Refuses only when the started copy already has its files. A started copy without them goes
    // on, so that its files can still be fetched.
    if (local && holdsExecutionData(local) && local.hasLocalData) {
      await this.loaded(local, emit, "messages.remove_files_refused");
      return;
    }
    emit({ type: "MissionDetailLoading" });
    let mission: Activity = local ?? shown;
    try {
      // The back end's record, stored only when it was read whole; a started copy is kept as it is.
      mission = (await repository.refreshMission(id)) ?? mission;
      await repository.downloadMissionFiles(id);
    } catch (error) {
      logger.error(`Mission ${id} files were not downloaded`, error);
    }
    // A separate try, so this step runs even when the refresh or the download above failed. The
    // copy is read again because the refresh may have changed it since the first read; with
    // nothing stored, the mission obtained so far is shown.
    try {
      const stored = await repository.getLocalMission(id);
      mission = stored ? await repository.saveMissionFiles(stored) : mission;
    } catch (error) {
      logger.error(`Mission ${id} could not be stored`, error);
    }
    await this.loaded(mission, emit);
    // Runs after the screen has its result and is not awaited, so a slow schedule reload does not
    // hold the detail screen in loading.
    void this.deps.myScheduleCubit.load();
  }

  private async remove(shown: Activity, emit: (s: MissionDetailState) => void): Promise<void> {
    const id = shown.id as string;
    const repository = this.deps.missionRepository;
    const local = await repository.getLocalMission(id).catch(() => null);
    // Stricter than the download check: execution data alone refuses the removal, whether or not
    // the copy is marked as having local files.
    if (holdsExecutionData(local)) {
      await this.loaded(local ?? shown, emit, "messages.remove_files_refused");
      return;
    }
    emit({ type: "MissionDetailLoading" });
    let mission: Activity = local ?? shown;
    try {
      // The stored copy comes back saying what is left on the device, whatever a download did meanwhile.
      mission = (await repository.removeMissionFiles(id)) ?? mission;
    } catch (error) {
      logger.error(`Mission ${id} files were not removed`, error);
    }
    // Without a stored copy nothing can be left on the device, so the flag is cleared on the
    // mission itself and the menu goes back to offering a plain download.
    if (!local) mission.hasLocalData = false;
    await this.loaded(mission, emit);
  }
}
