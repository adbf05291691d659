/*
 * Holds the sign-in state of the app and moves it between loading, signed in, logout refused and
 * signed out. Checking a stored session and a fresh login both end in the same sign-in path: read
 * the session, emit it, then tell analytics, the device services and the back end who it is.
 * Logging out first makes sure no work on the device would be lost, then runs a fixed list of
 * steps. The current state matters as input too, since a logout is accepted from a signed-in state
 * and keeps that session in case it must be restored.
 */
import { Bloc } from "@/core/bloc";
import { logger } from "@/core/logger";
import { Event } from "@/model/events/Event";
import type { Worker } from "@/model/people/Worker";
import { SignedInProperties, UserTraits } from "@/shell/analytics/accountProperties";
import { AuthLoading, Authenticated, LogoutRefused, Unauthenticated, type AuthState } from "./AuthState";
import type { AuthRepository } from "./AuthRepository";
import { LogoutRefusedError } from "./LogoutRefusedError";
import { errorText } from "@/core/errorText";

export abstract class AuthEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class CheckAuth extends AuthEvent {}
export class LoggedIn extends AuthEvent {}
export class LoggedOut extends AuthEvent {}
export class RefreshUser extends AuthEvent {}

/**
 * Passed on from here so that users of the bloc can import its events and states from one module.
 */
export { AuthLoading, Authenticated, LogoutRefused, Unauthenticated, type AuthState };

export interface AuthBlocDeps {
  readonly authRepository: AuthRepository;
  readonly analytics: {
    identify(userId: string, options: { traits?: UserTraits | null }): Promise<void>;
    trackSignedIn(properties: SignedInProperties): Promise<void>;
    trackSignedOut(): Promise<void>;
    reset(): Promise<void>;
  };
  readonly eventRepository: {
    createEvent(event: Event): Promise<void>;
    registerLogin(worker: Worker): Promise<void>;
    registerLogout(): Promise<void>;
  };
  readonly scheduleRepository: { clearCache(): Promise<void> };
  readonly workerRepository: { setFavoriteGeoIfNull(worker: Worker): Promise<Worker | null> };
}

/** Whether a worker is signed in, and with which token, user, worker and sign-up flag. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly deps: AuthBlocDeps) {
    // Signed out until a check or a login proves otherwise, so a LoggedOut arriving first is
    // ignored.
    super(new Unauthenticated());
    this.on(CheckAuth, async (_event, emit) => {
      emit(new AuthLoading());
      if (await deps.authRepository.checkAuth()) await this.signIn(emit);
      else emit(new Unauthenticated());
    });
    this.on(LoggedIn, (_event, emit) => this.signIn(emit));
    // LogoutRefused counts as Authenticated, so a worker who was refused can ask again after
    // syncing.
    this.on(LoggedOut, (_event, emit) =>
      this.state instanceof Authenticated ? this.logout(emit) : undefined,
    );
    this.on(RefreshUser, async (_event, emit) => {
      try {
        // When the read fails the error is logged and nothing is emitted, so a failed refresh does
        // not sign the worker out.
        emit(await this.readSession());
      } catch (error) {
        logger.error(errorText(error));
      }
    });
  }

  get authRepository(): AuthRepository {
    return this.deps.authRepository;
  }

  private async readSession(): Promise<Authenticated> {
    const repository = this.deps.authRepository;
    const user = await repository.getUser();
    const worker = await repository.getWorker();
    const token = await repository.getToken();
    const signUpStatus = await repository.getSignUpStatus();
    // A signed-in state needs both records; the token and the sign-up flag are passed on as read,
    // without a check here.
    if (!user || !worker) throw new Error("The session has no user or worker");
    return new Authenticated(token, user, worker, signUpStatus);
  }

  private async signIn(emit: (state: AuthState) => void): Promise<void> {
    try {
      const state = await this.readSession();
      // Emitted before the identification steps, so the screens need not wait for them and a
      // failure in one of them leaves the worker signed in. Such a failure does skip the steps
      // after it, as they share one try block.
      emit(state);
      const { user, worker } = state;
      await this.deps.analytics.identify(user.id ?? "", {
        traits: new UserTraits({ workerId: worker.id, name: worker.name }),
      });
      await this.deps.analytics.trackSignedIn(new SignedInProperties({ workerId: worker.id }));
      await this.deps.authRepository.identifyWorkerAndUser();
      await this.deps.eventRepository.registerLogin(worker);
      await this.deps.workerRepository.setFavoriteGeoIfNull(worker);
    } catch (error) {
      logger.error(errorText(error));
    }
  }

  /**
   * Refused, with the session kept, while a mission on the device is not yet synced (a count that
   * fails refuses too: nothing the worker did may be thrown away). Otherwise every step runs even when
   * an earlier one fails, so the local session and the schedule cache are always cleared; the first
   * failure is recorded as "failed_loggout".
   */
  private async logout(emit: (state: AuthState) => void): Promise<void> {
    // Taken before AuthLoading replaces the state; both refusals below are built from it to give
    // the worker the same session back.
    const session = this.state as Authenticated;
    let unsynced: number | null;
    try {
      unsynced = await this.deps.authRepository.unsyncedMissionCount();
    } catch (error) {
      logger.error(`logout: the missions on the device could not be counted: ${errorText(error)}`);
      unsynced = null;
    }
    // Null means the count failed and refuses like a positive number, but is reported as 0. So 2
    // refuses with 2, null refuses with 0, and 0 goes on to the logout.
    if (unsynced === null || unsynced > 0) {
      emit(new LogoutRefused(session, unsynced ?? 0));
      return;
    }
    emit(new AuthLoading());
    // Functions rather than promises, so that no step starts before the loop has finished waiting
    // for the one ahead of it.
    const steps: (() => Promise<unknown>)[] = [
      () => this.deps.eventRepository.registerLogout(),
      () => this.deps.scheduleRepository.clearCache(),
      () => this.deps.authRepository.logout(),
      () => this.deps.analytics.trackSignedOut(),
      () => this.deps.analytics.reset(),
    ];
    let failure: unknown;
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        // A mission started since the count: the session stays, as it would have at the count.
        if (error instanceof LogoutRefusedError) {
          // Returning here skips the remaining analytics steps and the final Unauthenticated, so
          // analytics still knows the worker who stays signed in.
          emit(new LogoutRefused(session, error.unsyncedMissions));
          return;
        }
        // Keeps the first error: if the logout event fails and then the session's logout fails as
        // well, the former is recorded.
        failure ??= error;
      }
    }
    if (failure !== undefined) {
      const message = errorText(failure);
      logger.error(message);
      // Not awaited, so a slow server does not hold back the signed-out state, and the empty catch
      // keeps a rejected request from surfacing as an unhandled rejection.
      this.deps.eventRepository
        .createEvent(new Event("failed_loggout", { content: { error_message: message } }))
        .catch(() => undefined);
    }
    emit(new Unauthenticated());
  }
}
