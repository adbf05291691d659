import type { Observable, Subscription } from "rxjs";
import { Bloc, type Emitter } from "@/core/bloc";
import { errorText } from "@/core/errorText";
import { logger } from "@/core/logger";
import type { Activity } from "@/model/mission/Activity";
import type { Worker } from "@/model/people/Worker";

export const HISTORY_PAGE_SIZE = 10;

export class FinishedMissionsEvent {
  static readonly fetch = new FinishedMissionsEvent("fetch");
  static readonly refresh = new FinishedMissionsEvent("refresh");
  /** The session ended: the history of the last worker goes. */
  static readonly reset = new FinishedMissionsEvent("reset");

  /** Use the three values above. */
  constructor(readonly name: "fetch" | "refresh" | "reset") {}

  toString(): string {
    return `FinishedMissionsEvent.${this.name}`;
  }
}

/** Every state is its own value: two loads with the same missions are still two states. */
abstract class FinishedMissionsState {
  equals(other: unknown): boolean {
    return other === this;
  }
}

export class InitialFinishedMissionsState extends FinishedMissionsState {}

export class FinishedMissionsLoaded extends FinishedMissionsState {
  constructor(
    readonly missions: readonly Activity[],
    readonly hasReachedMax: boolean,
    /** How many the server has given, repeats included: where the next page starts. */
    readonly received: number = missions.length,
  ) {
    super();
  }

  copyWithReachedMax(): FinishedMissionsLoaded {
    return new FinishedMissionsLoaded(this.missions, true, this.received);
  }

  override toString(): string {
    return "FinishedMissionsLoaded";
  }
}

export class FinishedMissionsLoadingFailed extends FinishedMissionsState {
  constructor(
    readonly errorKey: string,
    readonly error: string,
  ) {
    super();
  }

  override toString(): string {
    return `FinishedMissionsLoadingFailed { errorKey: ${this.errorKey}, error: ${this.error} }`;
  }
}

export type FinishedMissionsStates =
  InitialFinishedMissionsState | FinishedMissionsLoaded | FinishedMissionsLoadingFailed;

export interface HistorySources {
  readonly authRepository: { getWorker(options?: { forceOffline?: boolean }): Promise<Worker | null> };
  readonly missionRepository: {
    getCompletedActivities(skip: number, workerId: string): Promise<Activity[]>;
  };
  /** Emits when the session ends. */
  readonly sessionEnds?: Observable<unknown>;
}

/**
 * The missions of a later page that are not listed yet. Pages are read by skip count over a list that
 * moves: a mission that ends between two pages pushes the others on, and the next page then repeats
 * the last one of the page before.
 */
export function appendUnlisted(listed: readonly Activity[], page: readonly Activity[]): Activity[] {
  const ids = new Set(listed.map((m) => m.id));
  const fresh = page.filter((m) => {
    if (ids.has(m.id)) return false;
    ids.add(m.id);
    return true;
  });
  return [...listed, ...fresh];
}

/**
 * The signed-in worker's finished missions, newest first, ten at a time, kept for the whole app. Events
 * run one after another, so a page's offset always counts what the page before it appended. The end of
 * a session drops the list at once, also a page still on its way.
 */
export class FinishedMissionsBloc extends Bloc<FinishedMissionsEvent, FinishedMissionsStates> {
  private generation = 0;
  private readonly session: Subscription | undefined;

  constructor(private readonly sources: HistorySources) {
    super(new InitialFinishedMissionsState());
    this.on(FinishedMissionsEvent, async (event, emit) => {
      if (event.name === "reset") return emit(new InitialFinishedMissionsState());
      if (event.name === "refresh") emit(new InitialFinishedMissionsState());
      await this.fetchPage(emit);
    });
    this.session = sources.sessionEnds?.subscribe(() => {
      this.generation++;
      this.add(FinishedMissionsEvent.reset);
    });
  }

  private async fetchPage(emit: Emitter<FinishedMissionsStates>): Promise<void> {
    const generation = this.generation;
    const out = (state: FinishedMissionsStates) => {
      if (generation === this.generation) emit(state);
    };
    try {
      const worker = await this.sources.authRepository.getWorker({ forceOffline: true });
      if (!worker?.id) throw new Error("No signed-in worker to read the history of");
      const current = this.state;
      if (current instanceof FinishedMissionsLoadingFailed) return;
      if (current instanceof FinishedMissionsLoaded) {
        const page = await this.sources.missionRepository.getCompletedActivities(current.received, worker.id);
        out(
          page.length === 0
            ? current.copyWithReachedMax()
            : new FinishedMissionsLoaded(
                appendUnlisted(current.missions, page),
                false,
                current.received + page.length,
              ),
        );
        return;
      }
      const page = await this.sources.missionRepository.getCompletedActivities(0, worker.id);
      out(new FinishedMissionsLoaded(page, page.length < HISTORY_PAGE_SIZE));
    } catch (error) {
      logger.error("Finished missions could not be loaded", error);
      out(new FinishedMissionsLoadingFailed("messages.error_occurred", errorText(error)));
    }
  }

  override async close(): Promise<void> {
    this.session?.unsubscribe();
    await super.close();
  }
}
