import type { Observable, Subscription } from "rxjs";
import { Cubit } from "@/core/bloc";
import { left, type Either } from "@/core/Either";
import type { MissionModel } from "@/model/mission/MissionModel";
import { MyScheduleState } from "./MyScheduleState";

/** What the schedule needs of its repository. */
export interface ScheduleSource {
  fetchAll(options?: { fromNetwork?: boolean }): Promise<Either<string, MissionModel[]>>;
  updateScheduleCache(missions: readonly MissionModel[]): Promise<MissionModel[]>;
}

/**
 * A state of the reservation or cancellation controller; only its success, which carries the worker's
 * whole schedule as the mutation returned it, changes the schedule.
 */
export interface ScheduleChangeState {
  readonly type: string;
  readonly schedule?: readonly MissionModel[];
}

/** A controller whose later states the schedule follows. */
export interface ScheduleChangeSource {
  readonly stream: Observable<ScheduleChangeState>;
}

export interface MyScheduleCubitDeps {
  readonly scheduleRepository: ScheduleSource;
  readonly reserveMissionCubit: ScheduleChangeSource;
  readonly cancelMissionCubit: ScheduleChangeSource;
  /** Emits when the session ends: the schedule goes back to its first state. */
  readonly sessionEnds?: Observable<unknown>;
}

/**
 * The worker's schedule, application-wide. Loads may overlap: each one (and each reservation or
 * cancellation) takes a ticket, and an answer whose ticket is no longer the newest is dropped, so an
 * older download never replaces a newer schedule. The end of the session drops every answer in flight.
 */
export class MyScheduleCubit extends Cubit<MyScheduleState> {
  private readonly repository: ScheduleSource;
  private readonly reservation: Subscription;
  private readonly cancellation: Subscription;
  private readonly session: Subscription | undefined;
  private ticket = 0;

  constructor(deps: MyScheduleCubitDeps) {
    super(MyScheduleState.loadInitial());
    this.repository = deps.scheduleRepository;
    this.reservation = deps.reserveMissionCubit.stream.subscribe((s) => void this._onMissionReserved(s));
    this.cancellation = deps.cancelMissionCubit.stream.subscribe((s) => void this._onMissionCanceled(s));
    this.session = deps.sessionEnds?.subscribe(() => this.reset());
  }

  /** Completes once the load's last state is out (or the load was overtaken by a newer one). */
  async load(options: { fromNetwork?: boolean } = {}): Promise<void> {
    const ticket = ++this.ticket;
    this.emit(MyScheduleState.loadLoading());
    let result: Either<string, MissionModel[]>;
    try {
      result = await this.repository.fetchAll({ fromNetwork: options.fromNetwork ?? false });
    } catch {
      // A schedule that cannot be read is a failure to show, never a spinner that turns for ever.
      result = left("");
    }
    if (ticket !== this.ticket) return;
    this.emit(result.fold(MyScheduleState.loadFailure, MyScheduleState.loadSuccess));
  }

  /** Back to the first state, and every answer still on its way is dropped. */
  reset(): void {
    this.ticket++;
    this.emit(MyScheduleState.loadInitial());
  }

  _onMissionReserved(state: ScheduleChangeState): Promise<void> {
    return this.takeSchedule(state);
  }

  _onMissionCanceled(state: ScheduleChangeState): Promise<void> {
    return this.takeSchedule(state);
  }

  /** The schedule the mutation returned becomes the schedule at once, with distances, and is cached. */
  private async takeSchedule(state: ScheduleChangeState): Promise<void> {
    if (state.type !== "loadSuccess" || !state.schedule) return;
    const schedule = state.schedule;
    const ticket = ++this.ticket;
    this.emit(MyScheduleState.loadLoading());
    let data: readonly MissionModel[];
    try {
      data = await this.repository.updateScheduleCache(schedule);
    } catch {
      // The cache could not keep it; the schedule the server answered is still the worker's schedule.
      data = schedule;
    }
    if (ticket !== this.ticket) return;
    this.emit(MyScheduleState.loadSuccess(data));
  }

  override async close(): Promise<void> {
    this.reservation.unsubscribe();
    this.cancellation.unsubscribe();
    this.session?.unsubscribe();
    await super.close();
  }
}
