/*
 * Gives the home screens typed access to the repositories and blocs that the app root shares
 * through its context. The two interfaces name the part these screens use, and the two hooks
 * return the shared objects under those types. Apart from the context hooks the imports are types
 * only, so this module loads none of the features it names.
 */
import { useBlocs, useRepositories } from "@/shell/composition/AppContext";
import type { PenaltyRepository } from "@/features/account/score/PenaltyRepository";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { BalanceBloc } from "@/features/account/balance/BalanceBloc";
import type { AuthBloc } from "@/features/account/session/AuthBloc";
import type { AuthRepository } from "@/features/account/session/AuthRepository";
import type { AvailableMissionsCubit } from "@/features/home/availableMissions/AvailableMissionsCubit";
import type { CheckListBloc } from "@/features/home/checklist/CheckListBloc";
import type { FinishedMissionsBloc } from "@/features/home/history/FinishedMissionsBloc";
import type { MyScheduleCubit } from "@/features/home/schedule/MyScheduleCubit";
import type { SignupStageCubit } from "@/features/signup/stage/SignupStageCubit";
import type { WorkerRepository } from "@/features/worker/WorkerRepository";

/** What the home screens read of the data layer the app root built. */
export interface HomeRepositories {
  readonly penaltyRepository: PenaltyRepository;
  readonly authRepository: AuthRepository;
  readonly missionRepository: MissionRepository;
  readonly workerRepository: WorkerRepository;
}

/**
 * The type argument is gone at run time, so the app root has to provide each repository under the
 * name used above.
 */
export function useHomeRepositories(): HomeRepositories {
  return useRepositories<HomeRepositories>();
}

/** What the home screens read of the controllers the app root built. */
export interface HomeBlocs {
  readonly authBloc: AuthBloc;
  readonly availableMissionsCubit: AvailableMissionsCubit;
  readonly balanceBloc: BalanceBloc;
  readonly checkListBloc: CheckListBloc;
  /**
   * Shared, so the finished history survives leaving the screen; the canceled list makes its own
   * cubit instead.
   */
  readonly finishedMissionsBloc: FinishedMissionsBloc;
  readonly myScheduleCubit: MyScheduleCubit;
  readonly signupStageCubit: SignupStageCubit;
}

export function useHomeBlocs(): HomeBlocs {
  return useBlocs<HomeBlocs>();
}
