import { lazyKit, type Composed } from "@/shell/composition/lazy";
import type { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import type { EventRepository } from "@/shell/events/EventRepository";
import type { WorkerRepository } from "@/features/worker/WorkerRepository";
import { BalanceBloc } from "./balance/BalanceBloc";
import type { FinancialRepository } from "./balance/FinancialRepository";
import { AuthBloc, CheckAuth, type AuthBlocDeps } from "./session/AuthBloc";
import type { AuthRepository } from "./session/AuthRepository";

/** What the account's controllers are made from. */
export interface AccountServices {
  readonly analytics: AppAnalytics;
  readonly repositories: {
    readonly authRepository: AuthRepository;
    readonly eventRepository: EventRepository;
    readonly financialRepository: FinancialRepository;
    readonly myScheduleRepository: AuthBlocDeps["scheduleRepository"];
    readonly workerRepository: WorkerRepository;
  };
}

export interface AccountKit {
  readonly authBloc: AuthBloc;
  readonly balanceBloc: BalanceBloc;
}

/** The session's controller and the balance's, each made at its first lookup. */
export function composeAccount(s: AccountServices): Composed<AccountKit> {
  return lazyKit<AccountKit>({
    /** Sent `CheckAuth` at creation, so the stored session is restored while the splash plays. */
    authBloc: () => {
      const r = s.repositories;
      const bloc = new AuthBloc({
        authRepository: r.authRepository,
        analytics: s.analytics,
        eventRepository: r.eventRepository,
        scheduleRepository: r.myScheduleRepository,
        workerRepository: r.workerRepository,
      });
      bloc.add(new CheckAuth());
      return bloc;
    },
    /** Loads only when asked: the home tab sends `FetchBalance` when it opens and on each pull. */
    balanceBloc: () => {
      const r = s.repositories;
      return new BalanceBloc({
        analytics: s.analytics,
        authRepository: r.authRepository,
        eventRepository: r.eventRepository,
        financialRepository: r.financialRepository,
        workerRepository: r.workerRepository,
      });
    },
  });
}
