/*
 * Wires the account feature in two layers: `composeAccountData` makes the repositories from the
 * API clients and platform services, and `composeAccount` makes the two blocs from repositories
 * and analytics. Both hand `lazyKit` a table of factories, so composing a kit builds nothing by
 * itself. The layers meet only in `FinancialRepository`, which one makes and the other receives;
 * joining them is left to the caller.
 */
import { lazyKit, type Composed } from "@/shell/composition/lazy";
import type { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import type { EventRepository } from "@/shell/events/EventRepository";
import type { WorkerRepository } from "@/features/worker/WorkerRepository";
import { BalanceBloc } from "./balance/BalanceBloc";
import { FinancialRepository } from "./balance/FinancialRepository";
import { AuthBloc, CheckAuth, type AuthBlocDeps } from "./session/AuthBloc";
import type { AuthRepository } from "./session/AuthRepository";
import type { Environment } from "@/core/config/Environment";
import type { BffClient } from "@/data/graphql/BffClient";
import type { CustomGraphQLClient } from "@/data/graphql/CustomGraphQLClient";
import type { Files } from "@/platform/Files";
import { UserRepository } from "./UserRepository";
import { PenaltyRepository } from "./score/PenaltyRepository";
import { RatingRepository } from "./score/RatingRepository";

/** What the account's controllers are made from. */
export interface AccountServices {
  readonly analytics: AppAnalytics;
  readonly repositories: {
    readonly authRepository: AuthRepository;
    readonly eventRepository: EventRepository;
    readonly financialRepository: FinancialRepository;
    /**
     * Typed by what `AuthBloc` asks for, so a change to that dependency shows up here at compile
     * time.
     */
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
  // The type argument ties the table to `AccountKit`: a factory with a missing name or a wrong
  // result does not compile.
  return lazyKit<AccountKit>({
    /** Sent `CheckAuth` at creation, so the stored session is restored while the splash plays. */
    authBloc: () => {
      // Read inside the factory, not when the kit is composed, so the repositories are not touched
      // before the bloc is needed.
      const r = s.repositories;
      const bloc = new AuthBloc({
        authRepository: r.authRepository,
        analytics: s.analytics,
        eventRepository: r.eventRepository,
        scheduleRepository: r.myScheduleRepository,
        workerRepository: r.workerRepository,
      });
      // Added before the bloc is handed out, so it comes ahead of any event a caller adds.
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

/** What the account's own repositories are made from. */
export interface AccountDataServices {
  readonly environment: Environment;
  readonly mainClient: CustomGraphQLClient;
  readonly bffClient: BffClient;
  readonly platform: { readonly files: Files };
  /**
   * Null is a valid answer, so users of the token must handle its absence.
   */
  tokenSource(): Promise<string | null>;
}

export interface AccountData {
  readonly userRepository: UserRepository;
  readonly financialRepository: FinancialRepository;
  readonly penaltyRepository: PenaltyRepository;
  readonly ratingRepository: RatingRepository;
}

export function composeAccountData(s: AccountDataServices): Composed<AccountData> {
  return lazyKit<AccountData>({
    userRepository: () =>
      new UserRepository(s.environment, s.mainClient, {
        // Wrapped in an arrow so that `tokenSource` is called on `s` and keeps its `this`; passed
        // bare, the method would lose it. The same holds for `readFile` on `files`.
        tokenSource: () => s.tokenSource(),
        readFile: (path) => s.platform.files.readFile(path),
      }),
    // The only repository here that talks to both back ends: it gets the inner `client` of the
    // `BffClient`, but the main client's wrapper as it is.
    financialRepository: () => new FinancialRepository(s.bffClient.client, s.mainClient),
    penaltyRepository: () => new PenaltyRepository(s.mainClient),
    ratingRepository: () => new RatingRepository(s.mainClient),
  });
}
