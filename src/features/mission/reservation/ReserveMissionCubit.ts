import type { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import { MissionCanceledProperties, MissionReservedProperties } from "@/shell/analytics/missionProperties";
import { Cubit } from "@/core/bloc";
import { logger } from "@/core/logger";
import { Event } from "@/model/events/Event";
import type { Activity } from "@/model/mission/Activity";
import type { Coordinates } from "@/features/mission/geolocation/Coordinates";
import { CancelMissionState, ReserveMissionState, type MissionActionState } from "./MissionActionState";
import type { NewMissionRepository } from "./NewMissionRepository";

export interface EventWriter {
  createEvent(event: Event): Promise<unknown>;
}

type Analytics = Pick<AppAnalytics, "trackMissionReserved" | "trackMissionCanceled">;

function activityEvent(name: string, mission: Activity, content?: Record<string, unknown>): Event {
  return new Event(name, { entity: "Activity", entityId: mission.id, content: content ?? null });
}

const reais = (mission: Activity) => (mission.actualPrice ?? 0) / 100;

/**
 * The mission's values that the success analytics need and may be missing; a missing one drops the
 * analytics event only, never the domain event of the reservation or cancellation.
 */
function reservedProperties(mission: Activity, worker: Coordinates | null): MissionReservedProperties | null {
  const [longitude, latitude] = mission.coordinates?.coordinates ?? [];
  if (!mission.missionType || latitude === undefined || longitude === undefined) return null;
  return new MissionReservedProperties({
    missionId: mission.id,
    workerPayment: reais(mission),
    distance: mission.currentDistance?.inMeters ?? null,
    missionType: mission.missionType,
    workerLatitude: worker?.latitude ?? null,
    workerLongitude: worker?.longitude ?? null,
    missionLatitude: latitude,
    missionLongitude: longitude,
  });
}

function canceledProperties(mission: Activity): MissionCanceledProperties | null {
  const { establishmentId, establishmentName, companyId, companyName, missionType } = mission;
  if (!missionType || !establishmentId || !establishmentName || !companyId || !companyName) return null;
  return new MissionCanceledProperties({
    missionId: mission.id,
    establishmentId,
    establishmentName,
    customerId: companyId,
    customerName: companyName,
    missionType,
    workerPayment: reais(mission),
    distance: mission.currentDistance?.inMeters ?? null,
  });
}

function send(track: () => Promise<void>): void {
  track().catch((error: unknown) => logger.error("Mission analytics were not sent", error));
}

/** Reserves the mission on the detail screen; the schedule follows its successes. */
export class ReserveMissionCubit extends Cubit<MissionActionState> {
  constructor(
    private readonly repository: Pick<NewMissionRepository, "reserve">,
    private readonly events: EventWriter,
    private readonly analytics: Analytics,
    private readonly geolocation: { getCoordinates(): Promise<Coordinates | null> },
  ) {
    super(ReserveMissionState.loadInitial());
  }

  /**
   * Completes once the result is out; position, analytics and event follow on their own. A call while
   * one is under way (a double tap) is ignored: it would reserve twice and answer the first success with
   * a "no longer available" failure.
   */
  async reserve(mission: Activity): Promise<void> {
    if (this.state.type === "loadLoading") return;
    this.emit(ReserveMissionState.loadLoading());
    const result = await this.repository.reserve(mission.id as string);
    if (result.isLeft) {
      const message = result.value;
      this.emit(ReserveMissionState.loadFailure(message));
      void this.events
        .createEvent(activityEvent("activity-reserve-error", mission, { error: message }))
        .catch((error: unknown) => logger.error(error));
      return;
    }
    this.emit(ReserveMissionState.loadSuccess(result.value));
    void this.afterReservation(mission);
  }

  private async afterReservation(mission: Activity): Promise<void> {
    let worker: Coordinates | null = null;
    try {
      worker = await this.geolocation.getCoordinates();
    } catch {
      worker = null;
    }
    const properties = reservedProperties(mission, worker);
    if (properties) send(() => this.analytics.trackMissionReserved(properties));
    await this.events
      .createEvent(activityEvent("activity-reserve", mission))
      .catch((error: unknown) => logger.error(error));
  }
}

/** Gives up a mission reserved earlier, with or without the penalty the screen warned of. */
export class CancelMissionCubit extends Cubit<MissionActionState> {
  constructor(
    private readonly repository: Pick<NewMissionRepository, "cancel">,
    private readonly events: EventWriter,
    private readonly analytics: Analytics,
  ) {
    super(CancelMissionState.loadInitial());
  }

  /** As `reserve`, a call while one is under way is ignored. */
  async cancel(mission: Activity): Promise<void> {
    if (this.state.type === "loadLoading") return;
    this.emit(CancelMissionState.loadLoading());
    const result = await this.repository.cancel(mission.id as string);
    if (result.isLeft) {
      this.emit(CancelMissionState.loadFailure(result.value));
      return;
    }
    this.emit(CancelMissionState.loadSuccess(result.value));
    const properties = canceledProperties(mission);
    if (properties) send(() => this.analytics.trackMissionCanceled(properties));
    void this.events
      .createEvent(activityEvent("activity_canceled", mission))
      .catch((error: unknown) => logger.error(error));
  }
}
