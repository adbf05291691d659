import type { Observable, Subscription } from "rxjs";
import { Cubit } from "@/core/bloc";
import type { Either } from "@/core/Either";
import { logger } from "@/core/logger";
import { translate } from "@/core/translate";
import {
  MissionListViewedMissionProperty,
  MissionListViewedProperties,
} from "@/shell/analytics/missionProperties";
import type { AvailableMissionsRight, MissionModel } from "@/model/mission/MissionModel";
import type { Worker } from "@/model/people/Worker";
import type { Coordinates } from "@/model/places/Point";
import { AvailableMissionsState } from "./AvailableMissionsState";

export interface AvailableMissionsCubitDeps {
  readonly repository: {
    getMissions(position: Coordinates, page: number): Promise<Either<string, AvailableMissionsRight>>;
  };
  readonly authRepository: { getWorker(options: { forceOffline?: boolean }): Promise<Worker | null> };
  /** The last known position, else the worker's favourite one, else none. */
  readonly geolocation: { getCoordinates(): Promise<Coordinates | null> };
  readonly analytics: { trackMissionListViewed(properties: MissionListViewedProperties): Promise<void> };
  /** Emits when the session ends: the marketplace goes back to its first state. */
  readonly sessionEnds?: Observable<unknown>;
}

/** True only for a worker on a city group's waiting list. */
export function isInWaitList(worker: Worker | null | undefined): boolean {
  return worker?.isInWaitList === true;
}

function missionProperty(mission: MissionModel): MissionListViewedMissionProperty {
  return new MissionListViewedMissionProperty({
    missionId: mission.id,
    workerPayment: mission.price,
    missionType: mission.activityType,
    missionLatitude: mission.coordinates.latitude,
    missionLongitude: mission.coordinates.longitude,
    customerId: mission.customer.id,
    customerName: mission.customer.name,
    establishmentId: mission.establishment.id,
    establishmentName: mission.establishment.name,
    distance: mission.currentDistance?.inMeters ?? null,
    startsAt: mission.startTime ?? mission.minStartTime,
    endsAt: mission.endTime ?? mission.maxStartTime,
    productGroupId: mission.productGroup?.id ?? null,
    productGroupName: mission.productGroup?.name ?? null,
    certificationId: mission.certification?.id ?? null,
    certificationName: mission.certification?.name ?? null,
  });
}

/**
 * The marketplace, ten missions a page. A first page (or a refresh) reads the worker and the position
 * once; the later pages of that list ask around the same position, so pages neither overlap nor skip when
 * the worker moves, and they keep the first page's waiting-list flag. A page that answers after a newer
 * refresh began is dropped. The worker always sees the generic message, never the repository's text.
 */
export class AvailableMissionsCubit extends Cubit<AvailableMissionsState> {
  private list = 0;
  private position: Coordinates | null = null;
  private waitList = false;
  private readonly session: Subscription | undefined;

  constructor(private readonly deps: AvailableMissionsCubitDeps) {
    super(AvailableMissionsState.loadInitial());
    this.session = deps.sessionEnds?.subscribe(() => this.reset());
  }

  /**
   * Loads a page. Completes once the page's last state is out, with that state; with nothing when the
   * answer was dropped for a newer list.
   */
  async getMissions(refresh: boolean, page: number): Promise<AvailableMissionsState | null> {
    const first = page === 1 || refresh;
    let list = this.list;
    if (first) {
      list = ++this.list;
      this.emit(AvailableMissionsState.loadLoading());
      const [worker, position] = await Promise.all([this.readWorker(), this.readPosition()]);
      if (list !== this.list) return null;
      this.waitList = isInWaitList(worker);
      this.position = position;
    }
    const position = this.position;
    if (position === null) {
      return this.settle(AvailableMissionsState.loadFailure(translate("messages.error_occurred")));
    }
    const result = await this.deps.repository.getMissions(position, page);
    if (list !== this.list) return null;
    if (result.isLeft) {
      const message = translate("messages.error_occurred");
      return this.settle(
        first
          ? AvailableMissionsState.loadFailure(message)
          : AvailableMissionsState.loadMoreFailure(message, page),
      );
    }
    const state = this.settle(AvailableMissionsState.loadSuccess(result.value, this.waitList, page + 1));
    this.track(position, page, result.value.missions);
    return state;
  }

  /** The session ended: the next worker starts from an empty marketplace, and answers in flight drop. */
  reset(): void {
    this.list++;
    this.position = null;
    this.waitList = false;
    this.emit(AvailableMissionsState.loadInitial());
  }

  override async close(): Promise<void> {
    this.session?.unsubscribe();
    await super.close();
  }

  private settle(state: AvailableMissionsState): AvailableMissionsState {
    this.emit(state);
    return state;
  }

  private async readWorker(): Promise<Worker | null> {
    try {
      return await this.deps.authRepository.getWorker({ forceOffline: true });
    } catch (error) {
      logger.error("The stored worker could not be read", error);
      return null;
    }
  }

  /** A position lookup that fails (a refused permission) counts as no position: the error view shows. */
  private async readPosition(): Promise<Coordinates | null> {
    try {
      return await this.deps.geolocation.getCoordinates();
    } catch (error) {
      logger.debug(`No position for the marketplace: ${error instanceof Error ? error.name : "failure"}`);
      return null;
    }
  }

  private track(position: Coordinates, page: number, missions: readonly MissionModel[]): void {
    const properties = new MissionListViewedProperties({
      workerLatitude: position.latitude,
      workerLongitude: position.longitude,
      page,
      missions: missions.map(missionProperty),
    });
    this.deps.analytics.trackMissionListViewed(properties).catch((error: unknown) => {
      logger.error("Mission List Viewed was not sent", error);
    });
  }
}
