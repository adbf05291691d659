/*
 * Gives the sync feature typed, narrowed access to the repositories and blocs held by the app
 * context. Each hook passes its interface as a type argument, which is gone at run time, so the
 * app root has to supply objects with these members.
 */
import { useBlocs, useRepositories } from "@/shell/composition/AppContext";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { AuthRepository } from "@/features/account/session/AuthRepository";
import type { MyScheduleCubit } from "@/features/home/schedule/MyScheduleCubit";
import type { CityGroupRepository } from "@/features/signup/cityGroup/CityGroupRepository";
import type { SyncRepository } from "@/features/sync/data/SyncRepository";
import type { Connectivity } from "@/platform/Connectivity";
import type { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import type { EventRepository } from "@/shell/events/EventRepository";

/** What the sync screens read of the data layer the app root built. */
export interface SyncRepositories {
  readonly authRepository: AuthRepository;
  readonly cityGroupRepository: CityGroupRepository;
  /**
   * Obtained by a call, while its neighbours are read as ready instances.
   */
  createSyncRepository(): SyncRepository;
  readonly eventRepository: EventRepository;
  readonly missionRepository: MissionRepository;
  /**
   * Narrowed to connectivity, which the sync page hands to its settled-connectivity hook.
   */
  readonly platform: { readonly connectivity: Connectivity };
}

export function useSyncRepositories(): SyncRepositories {
  return useRepositories<SyncRepositories>();
}

/** What the sync screens read of the controllers the app root built. */
export interface SyncBlocs {
  readonly analytics: AppAnalytics;
  readonly myScheduleCubit: MyScheduleCubit;
}

export function useSyncBlocs(): SyncBlocs {
  return useBlocs<SyncBlocs>();
}
