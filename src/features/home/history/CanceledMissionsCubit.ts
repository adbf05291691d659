import { Cubit } from "@/core/bloc";
import type { Activity } from "@/model/mission/Activity";
import type { Worker } from "@/model/people/Worker";
import { appendUnlisted, HISTORY_PAGE_SIZE } from "./FinishedMissionsBloc";

export class CanceledMissionsState {
  constructor(
    readonly canceledMissions: readonly Activity[] | null = null,
    readonly nextPage: number | null = null,
    readonly error: unknown = null,
  ) {}

  copyWith(changes: {
    canceledMissions?: readonly Activity[] | null;
    nextPage?: number | null;
    error?: unknown;
  }): CanceledMissionsState {
    return new CanceledMissionsState(
      "canceledMissions" in changes ? (changes.canceledMissions ?? null) : this.canceledMissions,
      "nextPage" in changes ? (changes.nextPage ?? null) : this.nextPage,
      "error" in changes ? changes.error : this.error,
    );
  }

  toString(): string {
    return `CanceledMissionsState(canceledMissions: ${String(this.canceledMissions)}, nextPage: ${String(this.nextPage)}, error: ${String(this.error)})`;
  }
}

export interface CanceledHistorySources {
  readonly authRepository: { getWorker(options?: { forceOffline?: boolean }): Promise<Worker | null> };
  readonly missionRepository: {
    getCanceledActivities(skip: number, workerId: string): Promise<Activity[]>;
  };
}

/** The worker's suspended and canceled missions, page by page from key 0; lives with its list. */
export class CanceledMissionsCubit extends Cubit<CanceledMissionsState> {
  /** How many the server has given since the first page, repeats included: where the next page starts. */
  private received = 0;

  constructor(private readonly sources: CanceledHistorySources) {
    super(new CanceledMissionsState());
  }

  /** Never fails: a failed page goes into the state's `error`, keeping what was loaded. */
  async getCanceledMissions(pageKey: number): Promise<void> {
    try {
      const worker = await this.sources.authRepository.getWorker({ forceOffline: true });
      if (!worker?.id) throw new Error("No signed-in worker to read the history of");
      const skip = pageKey === 0 ? 0 : this.received;
      const page = await this.sources.missionRepository.getCanceledActivities(skip, worker.id);
      const nextPage = page.length >= HISTORY_PAGE_SIZE ? pageKey + 1 : null;
      // Listed twice, a mission would also give the list two entries with one key.
      const missions = appendUnlisted(pageKey === 0 ? [] : (this.state.canceledMissions ?? []), page);
      this.received = skip + page.length;
      this.emit(this.state.copyWith({ canceledMissions: missions, nextPage, error: null }));
    } catch (error) {
      this.emit(this.state.copyWith({ error }));
    }
  }
}
