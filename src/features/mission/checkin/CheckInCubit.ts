import type { Subscription } from "rxjs";
import { MissionStartedProperties } from "@/shell/analytics/missionProperties";
import type { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import { Cubit } from "@/core/bloc";
import { describeVariant } from "@/core/describe";
import { logger } from "@/core/logger";
import { translate } from "@/core/translate";
import { CheckInCoordinatesInput } from "@/data/api/CheckInCoordinatesInput";
import { MissionChange } from "@/data/repository/MissionChange";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import type { Point } from "@/model/places/Point";
import type { CheckInMission } from "./CheckInMission";
import type { WorkerPositionCubit, WorkerPositionState } from "./WorkerPositionCubit";

/** The radius until the remote configuration answers, and whenever it holds no value. */
export const DEFAULT_CHECK_IN_RADIUS_M = 250;

/** How long the gate waits for a first position before it tells the worker and offers a retry. */
export const POSITION_WAIT_MS = 20_000;

export type CheckInState =
  | { readonly type: "loadingPosition" }
  /** No position yet after the bounded wait: said so, with a retry, while still listening. */
  | { readonly type: "positionSlow" }
  | { readonly type: "gpsError" }
  | { readonly type: "fakeGps" }
  | { readonly type: "outsideAreaError" }
  | { readonly type: "selfie" }
  | { readonly type: "syncStart" }
  | { readonly type: "syncSuccess" }
  | { readonly type: "syncError"; readonly errorMessage: string };

export const CheckInState = {
  loadingPosition: (): CheckInState => ({ type: "loadingPosition" }),
  positionSlow: (): CheckInState => ({ type: "positionSlow" }),
  gpsError: (): CheckInState => ({ type: "gpsError" }),
  fakeGps: (): CheckInState => ({ type: "fakeGps" }),
  outsideAreaError: (): CheckInState => ({ type: "outsideAreaError" }),
  selfie: (): CheckInState => ({ type: "selfie" }),
  syncStart: (): CheckInState => ({ type: "syncStart" }),
  syncSuccess: (): CheckInState => ({ type: "syncSuccess" }),
  syncError: (errorMessage: string): CheckInState => ({ type: "syncError", errorMessage }),
  text: (state: CheckInState): string => describeVariant("CheckInState", state),
};

export interface CheckInCubitDeps {
  readonly analytics: Pick<AppAnalytics, "trackMissionStarted">;
  readonly type: ActivityCheckInType;
  readonly geolocation: {
    distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number;
  };
  readonly checkInMission: CheckInMission;
  readonly missionRepository: Pick<MissionRepository, "updateMission" | "checkIn">;
  /** Called once the back end has taken the check-in or check-out (the screen reloads the schedule). */
  readonly onSuccess: () => void;
  /** The remote "check_in_distance"; 0 or less (no value) keeps 250 m. */
  readonly remoteService: { getInt(): Promise<number> };
  readonly workerPositionCubit: Pick<WorkerPositionCubit, "stream" | "retry">;
  /** Moves an accepted selfie into the mission's captures folder and gives its new path. */
  readonly keepSelfie: (path: string, missionId: string, tag: string) => Promise<string>;
  /** The crash reporter under the "check-in" fingerprint. */
  readonly report: (error: unknown, contexts: Record<string, unknown>) => Promise<void>;
  /** How long to wait for a position before saying so; `POSITION_WAIT_MS` when not given. */
  readonly positionWaitMs?: number;
}

/** Inside means strictly closer than the radius; a missing coordinate or a distance that is no number is outside. */
export function isInsideRadius(
  worker: Pick<Point, "latitude" | "longitude">,
  store: Pick<Point, "latitude" | "longitude">,
  radius: number,
  distanceBetween: CheckInCubitDeps["geolocation"]["distanceBetween"],
): boolean {
  if (store.latitude === null || store.longitude === null) return false;
  if (worker.latitude === null || worker.longitude === null) return false;
  const d = distanceBetween(worker.latitude, worker.longitude, store.latitude, store.longitude);
  return Number.isFinite(d) && d < radius;
}

/**
 * The gate at both ends of a mission: the worker is let in only when a genuine position lies strictly
 * inside the store's radius; the selfie's path is stored on the mission's live record and the check-in
 * or check-out sent. A failure at either step ends in `syncError`, and the retry redoes what is missing.
 */
export class CheckInCubit extends Cubit<CheckInState> {
  private radiusM = DEFAULT_CHECK_IN_RADIUS_M;
  private positions: Subscription | null = null;
  private lastPoint: Point | null = null;
  /** The selfie as it was taken, until it is stored on the mission. */
  private pendingSelfie: string | null = null;
  /** Where the selfie was moved to, once moved (a retry never moves it twice). */
  private keptSelfie: string | null = null;
  private positionWait: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: CheckInCubitDeps) {
    super(CheckInState.loadingPosition());
    this.waitForPosition();
    this.listen();
    deps.remoteService.getInt().then(
      (radius) => {
        if (Number.isInteger(radius) && radius > 0) this.radiusM = radius;
      },
      (error: unknown) => logger.error("The check-in radius could not be read", error),
    );
  }

  get radius(): number {
    return this.radiusM;
  }

  get workerPoint(): Point | null {
    return this.lastPoint;
  }

  private get isCheckIn(): boolean {
    return this.deps.type === ActivityCheckInType.checkIn;
  }

  private listen(): void {
    this.positions?.unsubscribe();
    this.positions = this.deps.workerPositionCubit.stream.subscribe((state) => this.onPosition(state));
  }

  private stopListening(): void {
    this.positions?.unsubscribe();
    this.positions = null;
    this.stopWaiting();
  }

  /**
   * A position may never come (no signal indoors, a browser that never answers): after a bounded wait
   * the worker is told, and may retry; a position that comes later is still taken.
   */
  private waitForPosition(): void {
    this.stopWaiting();
    this.positionWait = setTimeout(() => {
      this.positionWait = null;
      if (this.state.type === "loadingPosition") this.emit(CheckInState.positionSlow());
    }, this.deps.positionWaitMs ?? POSITION_WAIT_MS);
  }

  private stopWaiting(): void {
    if (this.positionWait !== null) clearTimeout(this.positionWait);
    this.positionWait = null;
  }

  private inside(point: Point): boolean {
    return isInsideRadius(point, this.deps.checkInMission.position, this.radiusM, (a, b, c, d) =>
      this.deps.geolocation.distanceBetween(a, b, c, d),
    );
  }

  private onPosition(state: WorkerPositionState): void {
    if (state.type !== "loading") this.stopWaiting();
    switch (state.type) {
      case "loading":
        if (this.state.type !== "loadingPosition") {
          this.emit(CheckInState.loadingPosition());
          this.waitForPosition();
        }
        return;
      case "success": {
        this.lastPoint = state.point;
        this.emit(this.inside(state.point) ? CheckInState.selfie() : CheckInState.outsideAreaError());
        return;
      }
      case "error":
        if (state.error === "mocked") {
          this.emit(CheckInState.fakeGps());
          return;
        }
        this.stopListening();
        this.emit(CheckInState.gpsError());
    }
  }

  async retryLocation(): Promise<void> {
    this.emit(CheckInState.loadingPosition());
    this.waitForPosition();
    this.listen();
    await this.deps.workerPositionCubit.retry();
  }

  /**
   * The selfie screen covers the gate for a while, and the worker may have walked out of the radius or
   * been given a mocked fix meanwhile: only a selfie taken while the last genuine fix lies inside is
   * sent. Otherwise the gate keeps showing why and goes on following the position.
   */
  async onSelfiePathChanged(path: string): Promise<void> {
    if (this.state.type !== "selfie") return;
    if (!this.lastPoint || !this.inside(this.lastPoint)) {
      this.emit(CheckInState.outsideAreaError());
      return;
    }
    this.stopListening();
    this.pendingSelfie = path;
    this.keptSelfie = null;
    this.emit(CheckInState.syncStart());
    await this.storeAndSend();
  }

  async retryCheckIn(): Promise<void> {
    this.emit(CheckInState.syncStart());
    await this.storeAndSend();
  }

  private async storeAndSend(): Promise<void> {
    const mission = this.deps.checkInMission;
    try {
      if (this.pendingSelfie !== null) await this.storeSelfie(this.pendingSelfie);
      const point = this.lastPoint;
      if (!point || point.latitude === null || point.longitude === null) {
        throw new Error("No position of the worker to send");
      }
      await this.deps.missionRepository.checkIn(
        this.deps.type,
        mission.id,
        mission.workerId,
        new CheckInCoordinatesInput(point.latitude, point.longitude),
      );
      if (this.isCheckIn) {
        this.deps.analytics
          .trackMissionStarted(
            new MissionStartedProperties({
              missionId: mission.id,
              workerLatitude: point.latitude,
              workerLongitude: point.longitude,
            }),
          )
          .catch((error: unknown) => logger.error(error));
      }
      this.deps.onSuccess();
      this.emit(CheckInState.syncSuccess());
    } catch (error) {
      await this.deps.report(error, { mission: mission.toJson(), state: CheckInState.text(this.state) });
      this.emit(
        CheckInState.syncError(
          translate(this.isCheckIn ? "checkin.check_in_error" : "checkin.check_out_error"),
        ),
      );
    }
  }

  private async storeSelfie(path: string): Promise<void> {
    const mission = this.deps.checkInMission;
    const tag = this.isCheckIn ? "checkin-selfie" : "checkout-selfie";
    this.keptSelfie ??= await this.deps.keepSelfie(path, mission.id, tag);
    const kept = this.keptSelfie;
    await this.deps.missionRepository.updateMission(mission.id, (m) => {
      if (this.isCheckIn) m.checkInSelfiePath = kept;
      else m.checkOutSelfiePath = kept;
      return MissionChange.fields(m, this.isCheckIn ? "checkInSelfiePath" : "checkOutSelfiePath");
    });
    this.pendingSelfie = null;
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }
}
