/*
 * Gives the account screens typed access to the objects held in the app context. Each hook passes
 * its interface as the type argument of a shared context hook, so a screen sees just the members
 * listed here. All the feature imports are types, so they load no module at run time.
 */
import { useBlocs, useRepositories } from "@/shell/composition/AppContext";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { UserRepository } from "@/features/account/UserRepository";
import type { BalanceBloc } from "@/features/account/balance/BalanceBloc";
import type { FinancialRepository } from "@/features/account/balance/FinancialRepository";
import type { AuthBloc } from "@/features/account/session/AuthBloc";
import type { AuthRepository } from "@/features/account/session/AuthRepository";
import type { CameraService } from "@/features/camera/CameraService";
import type { CertificationRepository } from "@/features/courses/CertificationRepository";
import type { WorkerRepository } from "@/features/worker/WorkerRepository";
import type { BankAccountCubit } from "@/features/worker/bank/BankAccountCubit";
import type { Geolocation } from "@/platform/geolocation/Geolocation";
import type { EventRepository } from "@/shell/events/EventRepository";

/** What the account screens read of the data layer the app root built. */
export interface AccountRepositories {
  readonly authRepository: AuthRepository;
  readonly cameraService: CameraService;
  readonly certificationRepository: CertificationRepository;
  readonly eventRepository: EventRepository;
  readonly financialRepository: FinancialRepository;
  readonly missionRepository: MissionRepository;
  /**
   * Only geolocation is exposed, so an account screen cannot reach other platform services through
   * this type.
   */
  readonly platform: { readonly geolocation: Geolocation };
  readonly userRepository: UserRepository;
  readonly workerRepository: WorkerRepository;
}

/**
 * The type argument is erased when compiled and checks nothing at run time: a member added to the
 * interface must also exist on the object the context holds.
 */
export function useAccountRepositories(): AccountRepositories {
  return useRepositories<AccountRepositories>();
}

/** What the account screens read of the controllers the app root built. */
export interface AccountBlocs {
  /**
   * Lets a screen that already holds the blocs reach the repositories without a second hook.
   */
  readonly repositories: AccountRepositories;
  readonly authBloc: AuthBloc;
  readonly balanceBloc: BalanceBloc;
  readonly bankAccountCubit: BankAccountCubit;
}

export function useAccountBlocs(): AccountBlocs {
  return useBlocs<AccountBlocs>();
}
