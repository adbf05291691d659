/*
 * Wires the sign-up feature together in two layers. `composeSignupData` builds the repositories,
 * and `composeSignup` builds the controllers that use them. The controllers have two lifetimes:
 * those holding a worker's data live in a `SignupControllers` that is replaced when the session
 * ends, while the two general blocs last as long as the kit. Nothing is constructed until it is
 * first read, and closing the kit closes both groups.
 */
import type { Observable } from "rxjs";
import type { BlocBase } from "@/core/bloc";
import { logger } from "@/core/logger";
import type { Files } from "@/platform/Files";
import { LazyRegistry, lazyKit, type Composed } from "@/shell/composition/lazy";
import { SessionScoped } from "@/shell/composition/SessionScoped";
import type { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import type { EventRepository } from "@/shell/events/EventRepository";
import type { UserRepository } from "@/features/account/UserRepository";
import type { AuthRepository } from "@/features/account/session/AuthRepository";
import type { WorkerRepository } from "@/features/worker/WorkerRepository";
import { BankAccountCubit } from "@/features/worker/bank/BankAccountCubit";
import type { BankRepository } from "@/features/worker/bank/BankRepository";
import { AddressFormCubit } from "./address/AddressFormCubit";
import { AddressRepository } from "./address/AddressRepository";
import { CepSearchCubit } from "./address/CepSearchCubit";
import { CityGroupBloc } from "./cityGroup/CityGroupBloc";
import { DocumentCubit } from "./documents/DocumentCubit";
import { SignUpBloc } from "./form/SignUpBloc";
import type { SignUpNotifier } from "./form/SignUpNotifier";
import { SelfieFormCubit } from "./selfie/SelfieFormCubit";
import { SignupRepository } from "./stage/SignupRepository";
import { SignupStageCubit } from "./stage/SignupStageCubit";
import type { Environment } from "@/core/config/Environment";
import type { CustomGraphQLClient } from "@/data/graphql/CustomGraphQLClient";
import { CityGroupRepository } from "./cityGroup/CityGroupRepository";

/**
 * The part of the app's repositories that the controllers need. `platform` is narrowed to `files`,
 * which the selfie, document and address controllers receive.
 */
interface SignupRepositories {
  readonly addressRepository: AddressRepository;
  readonly authRepository: AuthRepository;
  readonly bankRepository: BankRepository;
  readonly eventRepository: EventRepository;
  readonly signupRepository: SignupRepository;
  readonly userRepository: UserRepository;
  readonly workerRepository: WorkerRepository;
  readonly platform: { readonly files: Files };
  signUpNotifier(analytics: AppAnalytics): SignUpNotifier;
}

/** What the sign-up's controllers are made from; the session's end is read at first use. */
export interface SignupServices {
  readonly analytics: AppAnalytics;
  readonly repositories: SignupRepositories;
  readonly sessionEnds: Observable<unknown>;
}

/**
 * Read each controller from the kit when it is needed: a reference kept across a logout points to
 * a closed controller of the previous session.
 */
export interface SignupKit {
  readonly signupStageCubit: SignupStageCubit;
  readonly selfieFormCubit: SelfieFormCubit;
  readonly documentCubit: DocumentCubit;
  readonly cepSearchCubit: CepSearchCubit;
  readonly addressFormCubit: AddressFormCubit;
  /** Shared by the sign-up's bank stage and the account menu's bank page. */
  readonly bankAccountCubit: BankAccountCubit;
  readonly signUpBloc: SignUpBloc;
  /** Made on first use; it has no behaviour of its own. */
  readonly cityGroupBloc: CityGroupBloc;
  readonly signUpNotifier: SignUpNotifier;
}

/**
 * The sign-up's controllers. The stage and the stages' controllers hold a worker's personal data, so a
 * logout forgets the whole set (closing what was made): the next worker on this device never sees the
 * last one's documents or account.
 */
export function composeSignup(s: SignupServices): Composed<SignupKit> {
  // A fresh `SignupControllers` per session is what separates two workers on one device, so a
  // controller that keeps personal data belongs there and not in `lasting`. Both arguments are
  // functions, which leaves `sessionEnds` unread during composition.
  const session = new SessionScoped(
    () => new SignupControllers(s.repositories),
    () => s.sessionEnds,
  );
  // These two take no repository and are kept through a logout; only the kit's own `close` ends
  // them.
  const lasting = lazyKit({
    signUpBloc: () => new SignUpBloc(),
    cityGroupBloc: () => new CityGroupBloc(),
  });
  // The members are getters so that each read goes through `session.current`. Copying them into
  // plain properties, or spreading this object, would create every controller at once and tie the
  // copy to one session.
  return {
    get signupStageCubit() {
      return session.current.signupStageCubit;
    },
    get selfieFormCubit() {
      return session.current.selfieFormCubit;
    },
    get documentCubit() {
      return session.current.documentCubit;
    },
    get cepSearchCubit() {
      return session.current.cepSearchCubit;
    },
    get addressFormCubit() {
      return session.current.addressFormCubit;
    },
    get bankAccountCubit() {
      return session.current.bankAccountCubit;
    },
    get signUpBloc() {
      return lasting.signUpBloc;
    },
    get cityGroupBloc() {
      return lasting.cityGroupBloc;
    },
    // Asked of the repositories on each read; this kit neither stores the notifier nor closes it.
    get signUpNotifier() {
      return s.repositories.signUpNotifier(s.analytics);
    },
    // The session's controllers are closed before the two lasting blocs, one group after the
    // other.
    async close() {
      await session.close();
      await lasting.close();
    },
  };
}

/** The sign-up's application-wide controllers of one session. */
class SignupControllers extends LazyRegistry {
  constructor(private readonly r: SignupRepositories) {
    super();
  }

  /** Asks the server for the stage at once. */
  get signupStageCubit(): SignupStageCubit {
    // The request starts inside the factory, so it is sent when the cubit is made and not on later
    // reads in the same session.
    return this.lazy("signupStageCubit", () => {
      const cubit = new SignupStageCubit(this.r.signupRepository);
      // Not awaited: the getter returns the cubit while the answer is still on its way, and the
      // state changes when it arrives. The `catch` keeps a failed request from becoming an
      // unhandled rejection; the cubit stays usable, and the log gets the error's name without its
      // message.
      cubit
        .getSignupStage()
        .catch((error: unknown) =>
          logger.error(
            `The sign-up stage is not known yet: ${error instanceof Error ? error.name : "failure"}`,
          ),
        );
      return cubit;
    });
  }

  get selfieFormCubit(): SelfieFormCubit {
    return this.lazy("selfieFormCubit", () => {
      const r = this.r;
      return new SelfieFormCubit({
        authRepository: r.authRepository,
        userRepository: r.userRepository,
        eventRepository: r.eventRepository,
        files: r.platform.files,
      });
    });
  }

  get documentCubit(): DocumentCubit {
    return this.lazy("documentCubit", () => {
      const r = this.r;
      return new DocumentCubit({
        authRepository: r.authRepository,
        signupRepository: r.signupRepository,
        workerRepository: r.workerRepository,
        eventRepository: r.eventRepository,
        files: r.platform.files,
      });
    });
  }

  get cepSearchCubit(): CepSearchCubit {
    return this.lazy(
      "cepSearchCubit",
      () => new CepSearchCubit(this.r.addressRepository, this.r.eventRepository),
    );
  }

  get addressFormCubit(): AddressFormCubit {
    return this.lazy("addressFormCubit", () => {
      const r = this.r;
      return new AddressFormCubit(r.workerRepository, r.authRepository, r.eventRepository, r.platform.files);
    });
  }

  get bankAccountCubit(): BankAccountCubit {
    return this.lazy("bankAccountCubit", () => {
      const r = this.r;
      return new BankAccountCubit({
        workerRepository: r.workerRepository,
        authRepository: r.authRepository,
        eventRepository: r.eventRepository,
        bankRepository: r.bankRepository,
      });
    });
  }

  /**
   * Closes what `created()` reports instead of reading the getters, because a getter would build a
   * missing controller just to close it, and `signupStageCubit` would even send a request. The
   * cast holds as long as each `lazy` factory in this class returns a bloc or cubit; something
   * without `close` would fail here.
   */
  async close(): Promise<void> {
    const blocs = this.created() as BlocBase<unknown>[];
    // The closings run side by side, and the first one that fails rejects the whole.
    await Promise.all(blocs.map((b) => b.close()));
  }
}

/** What the sign-up's repositories are made from. */
export interface SignupDataServices {
  readonly environment: Environment;
  readonly mainClient: CustomGraphQLClient;
  readonly platform: { readonly files: Files };
  /** A private instance over the same shared session. */
  createAuthRepository(): AuthRepository;
}

/**
 * The repositories that belong to the sign-up itself; the account, worker and bank ones reach
 * `composeSignup` from elsewhere.
 */
export interface SignupData {
  readonly signupRepository: SignupRepository;
  readonly addressRepository: AddressRepository;
  readonly cityGroupRepository: CityGroupRepository;
}

/**
 * Each factory runs on the first read of its member, so a caller that needs only the city groups
 * creates no `AuthRepository`.
 */
export function composeSignupData(s: SignupDataServices): Composed<SignupData> {
  return lazyKit<SignupData>({
    /** With an `AuthRepository` of its own over the shared session. */
    signupRepository: () =>
      new SignupRepository(s.createAuthRepository(), s.environment, s.mainClient, {
        // The arrow function calls `readFile` on `files`, so its `this` is kept; passing the bare
        // method would lose it.
        readFile: (path) => s.platform.files.readFile(path),
      }),
    addressRepository: () => new AddressRepository(),
    cityGroupRepository: () => new CityGroupRepository(s.mainClient),
  });
}
