/*
 * Gives the worker screens typed access to the repositories and controllers held in the app
 * context. Each interface names the members these screens use, and its hook asks the context for
 * the shared object under that type. Nothing is created or stored here.
 */
import { useBlocs, useRepositories } from "@/shell/composition/AppContext";
import type { Environment } from "@/core/config/Environment";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { UserRepository } from "@/features/account/UserRepository";
import type { AuthRepository } from "@/features/account/session/AuthRepository";
import type { CheckListBloc } from "@/features/home/checklist/CheckListBloc";
import type { WorkerRepository } from "@/features/worker/WorkerRepository";
import type { BankAccountCubit } from "@/features/worker/bank/BankAccountCubit";
import type { BankRepository } from "@/features/worker/bank/BankRepository";
import type { Files } from "@/platform/Files";
import type { Preferences } from "@/platform/Preferences";
import type { EventRepository } from "@/shell/events/EventRepository";

/** What the worker screens read of the data layer the app root built. */
export interface WorkerRepositories {
  readonly authRepository: AuthRepository;
  readonly bankRepository: BankRepository;
  readonly environment: Environment;
  readonly eventRepository: EventRepository;
  readonly missionRepository: MissionRepository;
  readonly platform: { readonly files: Files; readonly preferences: Preferences };
  /**
   * Answers asynchronously and may resolve to null, so callers have to handle having no token.
   */
  tokenSource(): Promise<string | null>;
  readonly userRepository: UserRepository;
  readonly workerRepository: WorkerRepository;
}

/**
 * The type argument exists only at compile time, so a member added to the interface must also be
 * supplied by the app root. Like other hooks, call it while a component renders.
 */
export function useWorkerRepositories(): WorkerRepositories {
  return useRepositories<WorkerRepositories>();
}

/** What the worker screens read of the controllers the app root built. */
export interface WorkerBlocs {
  readonly bankAccountCubit: BankAccountCubit;
  readonly checkListBloc: CheckListBloc;
}

export function useWorkerBlocs(): WorkerBlocs {
  return useBlocs<WorkerBlocs>();
}
