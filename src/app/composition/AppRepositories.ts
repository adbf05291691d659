import type { AppScope } from "./AppScope";
import { LazyRegistry } from "./lazy";

/**
 * The composition root of the data layer: every repository and shared service, created at its first
 * lookup and shared for the life of the app. Tests build their own over memory adapters and MSW.
 */
export class AppRepositories extends LazyRegistry {
  constructor(readonly scope: AppScope) {
    super();
  }

  get environment() {
    return this.scope.environment;
  }

  /** Fire-and-forget domain event from a screen. */
  logEvent(_event: { readonly name: string; readonly content?: Record<string, unknown> }): void {
    // The event log is wired here once it is composed.
  }
}
