import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { logger } from "@/core/logger";
import type { AppLifecycle } from "@/platform/lifecycle/AppLifecycle";
import type { RouteEntry } from "@/shell/router/Navigator";
import { Authenticated, type AuthState } from "@/features/account/session/AuthState";
import { InAppNotificationCubit } from "@/shell/marketing/InAppNotificationCubit";

/** The route on which the worker's messages are looked for. */
export const HOME_ROUTE = "/home";

export interface InAppNotificationHostDeps {
  /** The session's states, the current one first. */
  readonly auth: Observable<AuthState>;
  /** The navigator's stack, the current one first. */
  readonly stack: Observable<readonly RouteEntry[]>;
  readonly lifecycle: AppLifecycle;
  readonly createCubit: (worker: Authenticated["worker"]) => InAppNotificationCubit;
}

/**
 * When the worker's in-app messages are looked for, with one controller per signed-in worker. A check runs
 * when the home screen opens (a new home page on the stack, not a return to it from another screen),
 * when a worker signs in while it is open, and when the app comes back to the foreground while it is on
 * the stack. The view shows the controller's message over whatever page is on top.
 */
export class InAppNotificationHost {
  private readonly cubitSubject = new BehaviorSubject<InAppNotificationCubit | null>(null);
  private workerKey: string | null = null;
  private homeKey: string | null = null;
  private stop: (() => void) | null = null;

  constructor(private readonly deps: InAppNotificationHostDeps) {}

  get cubits(): Observable<InAppNotificationCubit | null> {
    return this.cubitSubject.asObservable();
  }

  get cubit(): InAppNotificationCubit | null {
    return this.cubitSubject.value;
  }

  /** Starts listening (once); gives the stop, which also closes the controller. */
  start(): () => void {
    if (this.stop) return this.stop;
    const subscriptions: Subscription[] = [
      this.deps.auth.subscribe((state) => this.onAuth(state)),
      this.deps.stack.subscribe((stack) => this.onStack(stack)),
    ];
    const stopResume = this.deps.lifecycle.onResume(() => {
      if (this.homeKey !== null) this.check();
    });
    this.stop = () => {
      for (const s of subscriptions) s.unsubscribe();
      stopResume();
      this.replaceCubit(null);
    };
    return this.stop;
  }

  async close(): Promise<void> {
    this.stop?.();
  }

  private onAuth(state: AuthState): void {
    const worker = state instanceof Authenticated ? state.worker : null;
    // A refreshed record of the same worker keeps the controller, and the message it may be showing.
    const key = worker ? (worker.email ?? worker.id ?? "") : null;
    if (key === this.workerKey) return;
    this.workerKey = key;
    this.replaceCubit(worker ? this.deps.createCubit(worker) : null);
    if (worker && this.homeKey !== null) this.check();
  }

  private onStack(stack: readonly RouteEntry[]): void {
    const home = [...stack].reverse().find((entry) => entry.name === HOME_ROUTE);
    const key = home?.key ?? null;
    if (key === this.homeKey) return;
    this.homeKey = key;
    if (key !== null) this.check();
  }

  private replaceCubit(next: InAppNotificationCubit | null): void {
    const previous = this.cubitSubject.value;
    if (previous === next) return;
    if (previous) void previous.close();
    this.cubitSubject.next(next);
  }

  private check(): void {
    this.cubit?.checkMessages().catch((error: unknown) => {
      // Data that cannot be read ends the check; the next opening of home or resume tries again.
      logger.error(
        `In-app messages could not be checked: ${error instanceof Error ? error.name : "failure"}`,
      );
    });
  }
}
