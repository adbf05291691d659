import type { Observable, Subscription } from "rxjs";
import { Bloc, type Emitter } from "@/core/bloc";
import type { CourseProgress } from "@/model/courses/CourseProgress";
import type { Course } from "@/model/courses/Course";
import type { User } from "@/model/people/User";
import type { Worker } from "@/model/people/Worker";
import type { CityGroupWorker } from "@/model/regions/CityGroupWorker";

export abstract class CheckListEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class LoadCheckList extends CheckListEvent {}
/** The session ended: nothing of the last worker stays. */
class ResetCheckList extends CheckListEvent {}

export class CheckListInitialState {
  toString(): string {
    return "CheckListInitialState";
  }
}
export class CheckListLoading {
  toString(): string {
    return "CheckListLoading";
  }
}
export class CheckListLoaded {
  constructor(
    readonly user: User,
    readonly worker: Worker | null,
    readonly courseProgress: CourseProgress | null,
    readonly cityGroupWorker: CityGroupWorker | null,
    readonly tShirtPurchased: boolean,
  ) {}

  get isInvited(): boolean {
    return this.cityGroupWorker?.status === "invited";
  }

  get isTrainingCompleted(): boolean {
    return this.courseProgress?.status === "approved";
  }

  toString(): string {
    return "CheckListLoaded";
  }
}
export class CheckListError {
  toString(): string {
    return "CheckListError";
  }
}
export type CheckListState = CheckListInitialState | CheckListLoading | CheckListLoaded | CheckListError;

/** What the checklist reads; each read may throw, which ends the load in `CheckListError`. */
export interface CheckListSources {
  readonly authRepository: {
    getWorker(options?: { forceOffline?: boolean }): Promise<Worker | null>;
    getUser(): Promise<User | null>;
  };
  readonly cityGroupRepository: { getWorkerCityGroup(workerId: string): Promise<CityGroupWorker | null> };
  readonly certificationRepository: {
    getDefaultWorkerCourse(): Promise<Course | null>;
    getCourseProgress(courseId: string, workerId: string): Promise<CourseProgress | null>;
  };
  readonly workerRepository: { getWorkerTShirtPurchase(workerId: string): Promise<boolean> };
  /** The session's states: a signed-in worker loads the list, the end of a session resets it. */
  readonly session?: Observable<"authenticated" | "unauthenticated" | "other">;
}

/**
 * The worker's readiness facts (city-group membership, onboarding course progress, uniform), read one
 * after another. A session change resets it at once, so one worker never sees another's checklist, not
 * even from a load still on its way.
 */
export class CheckListBloc extends Bloc<CheckListEvent, CheckListState> {
  private generation = 0;
  private readonly session: Subscription | undefined;

  constructor(private readonly sources: CheckListSources) {
    super(new CheckListInitialState());
    this.on(LoadCheckList, (_event, emit) => this._initCheckList(emit));
    this.on(ResetCheckList, (_event, emit) => emit(new CheckListInitialState()));
    this.session = sources.session?.subscribe((change) => {
      if (change === "unauthenticated") {
        this.generation++;
        this.add(new ResetCheckList());
      } else if (change === "authenticated") {
        this.generation++;
        this.add(new LoadCheckList());
      }
    });
  }

  private async _initCheckList(emit: Emitter<CheckListState>): Promise<void> {
    const generation = this.generation;
    const current = (state: CheckListState) => {
      if (generation === this.generation) emit(state);
    };
    current(new CheckListLoading());
    const { authRepository, cityGroupRepository, certificationRepository, workerRepository } = this.sources;
    try {
      const worker = await authRepository.getWorker();
      const user = await authRepository.getUser();
      // Without a signed-in worker there are no facts to show: an error state, never a card of nobody.
      if (!worker?.id || !user) {
        current(new CheckListError());
        return;
      }
      const membership = await cityGroupRepository.getWorkerCityGroup(worker.id);
      const course = await certificationRepository.getDefaultWorkerCourse();
      const progress = course?.id
        ? await certificationRepository.getCourseProgress(course.id, worker.id)
        : null;
      const bought = await workerRepository.getWorkerTShirtPurchase(worker.id);
      current(new CheckListLoaded(user, worker, progress, membership, bought));
    } catch {
      current(new CheckListError());
    }
  }

  override async close(): Promise<void> {
    this.session?.unsubscribe();
    await super.close();
  }
}
