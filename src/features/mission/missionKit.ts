/*
 * Narrows the app root's repositories and controllers to what the mission screens use, behind two
 * typed hooks. A screen calls a hook during render and picks the members it needs, so it depends
 * on these interfaces instead of on the root's own types.
 */
import { useBlocs, useRepositories } from "@/shell/composition/AppContext";
import type { Environment } from "@/core/config/Environment";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { AuthRepository } from "@/features/account/session/AuthRepository";
import type { MyScheduleCubit } from "@/features/home/schedule/MyScheduleCubit";
import type { GeolocationService } from "@/features/mission/geolocation/GeolocationService";
import type {
  CancelMissionCubit,
  ReserveMissionCubit,
} from "@/features/mission/reservation/ReserveMissionCubit";
import type { Files } from "@/platform/Files";
import type { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import type { EventRepository } from "@/shell/events/EventRepository";
import type { RemoteService } from "@/shell/remote/RemoteService";

/** What the mission screens read of the data layer the app root built. */
export interface MissionRepositories {
  readonly authRepository: AuthRepository;
  createGeolocationService(): GeolocationService;
  readonly environment: Environment;
  readonly eventRepository: EventRepository;
  readonly geolocationService: GeolocationService;
  readonly missionRepository: MissionRepository;
  readonly platform: { readonly files: Files };
  readonly remoteService: RemoteService;
}

/**
 * The type argument exists at compile time only. Nothing here compares the root's object with the
 * interface, so a member added above must also be supplied there.
 */
export function useMissionRepositories(): MissionRepositories {
  return useRepositories<MissionRepositories>();
}

/** What the mission screens read of the controllers the app root built. */
export interface MissionBlocs {
  readonly analytics: AppAnalytics;
  readonly cancelMissionCubit: CancelMissionCubit;
  readonly myScheduleCubit: MyScheduleCubit;
  /**
   * The same view as `useMissionRepositories` gives, so code that holds the controllers reaches
   * the data layer without a second hook.
   */
  readonly repositories: MissionRepositories;
  readonly reserveMissionCubit: ReserveMissionCubit;
}

export function useMissionBlocs(): MissionBlocs {
  return useBlocs<MissionBlocs>();
}
