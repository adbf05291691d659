/*
 * Builds the reservation and cancellation cubits from the repositories and analytics handed in.
 * Both are given to lazyKit as factories, so the wiring is described here without constructing
 * either cubit in this function's own body.
 */
import { lazyKit, type Composed } from "@/shell/composition/lazy";
import type { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import type { EventRepository } from "@/shell/events/EventRepository";
import type { GeolocationService } from "./geolocation/GeolocationService";
import type { NewMissionRepository } from "./reservation/NewMissionRepository";
import { CancelMissionCubit, ReserveMissionCubit } from "./reservation/ReserveMissionCubit";

/** What the reservation's controllers are made from. */
export interface MissionServices {
  readonly analytics: AppAnalytics;
  readonly repositories: {
    readonly eventRepository: EventRepository;
    readonly newMissionRepository: NewMissionRepository;
    /**
     * A factory rather than a shared instance: the reserve cubit is given the service returned by
     * a call made for it.
     */
    createGeolocationService(): GeolocationService;
  };
}

export interface MissionKit {
  readonly reserveMissionCubit: ReserveMissionCubit;
  readonly cancelMissionCubit: CancelMissionCubit;
}

export function composeMission(s: MissionServices): Composed<MissionKit> {
  return lazyKit<MissionKit>({
    /** Reserves from the mission detail; the schedule adopts the schedule each success carries. */
    reserveMissionCubit: () => {
      const r = s.repositories;
      return new ReserveMissionCubit(
        r.newMissionRepository,
        r.eventRepository,
        s.analytics,
        r.createGeolocationService(),
      );
    },
    // Cancelling takes the same repositories and analytics as reserving but no position service,
    // so none is created for it.
    cancelMissionCubit: () => {
      const r = s.repositories;
      return new CancelMissionCubit(r.newMissionRepository, r.eventRepository, s.analytics);
    },
  });
}
