import { type Observable, ReplaySubject, Subject } from "rxjs";
import { Bloc } from "@/core/bloc";
import { logger } from "@/core/logger";
import type { MissionChange } from "@/data/repository/MissionChange";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { Activity } from "@/model/mission/Activity";

export type MissionStore = Pick<MissionRepository, "getMission" | "saveMission">;

/**
 * The common core of the check and survey controllers: the mission being executed, kept and handed to
 * every new listener; each step changes it in memory, saves it (what the step changed, when it names
 * it) and publishes it. A handler that
 * fails keeps its state, and the failure is also told on `failures` so a screen can say so; the change
 * stays on the mission for the next save.
 */
export abstract class MissionStepBloc<E extends object, S> extends Bloc<E, S> {
  private readonly missions = new ReplaySubject<Activity>(1);
  private readonly failureSubject = new Subject<unknown>();
  private held: Activity | undefined;
  private writing: Promise<void> = Promise.resolve();

  protected constructor(
    initialState: S,
    protected readonly missionRepository: MissionStore,
  ) {
    super(initialState);
  }

  /** The mission being executed: its latest value goes to every new listener; empty until a start. */
  get mission(): Observable<Activity> {
    return this.missions.asObservable();
  }

  /** The mission `mission` holds now, for a screen's first frame. */
  get currentMission(): Activity | undefined {
    return this.held;
  }

  /** Each handler that failed. */
  get failures(): Observable<unknown> {
    return this.failureSubject.asObservable();
  }

  override async close(): Promise<void> {
    this.missions.complete();
    this.failureSubject.complete();
    await super.close();
  }

  protected override onError(error: unknown): void {
    super.onError(error);
    logger.error(this.constructor.name, error);
    this.failureSubject.next(error);
  }

  /** Tells a failure that a handler caught itself (its state already says what happened). */
  protected reportFailure(where: string, error: unknown): void {
    logger.error(where, error);
    this.failureSubject.next(error);
  }

  protected current(): Activity {
    if (!this.held) throw new Error(`${this.constructor.name}: no mission loaded`);
    return this.held;
  }

  protected async load(id: string): Promise<Activity> {
    const mission = await this.missionRepository.getMission(id);
    if (!mission) throw new Error(`Mission ${id} not found`);
    return mission;
  }

  /**
   * Hands the mission to the store without holding the next event behind the disk: each keystroke of
   * a burst reaches the store in the task it was typed in (the store joins the writes that queue up
   * behind the running one), so a kill right after a keystroke loses no more than that write's time.
   * A failure is told on `failures`; `settled` waits for the writes.
   */
  protected saveAsTyped(mission: Activity, change?: MissionChange): void {
    this.setMission(mission);
    const write = this.missionRepository.saveMission(mission, change).then(
      () => undefined,
      (error: unknown) => this.reportFailure(`${this.constructor.name}: save`, error),
    );
    this.writing = this.writing.then(() => write);
  }

  /** Every event handled and every write it handed to the store done. */
  override async settled(): Promise<void> {
    await super.settled();
    await this.writing;
  }

  protected async save(mission: Activity, change?: MissionChange): Promise<Activity> {
    const saved = await this.missionRepository.saveMission(mission, change);
    this.setMission(saved);
    return saved;
  }

  protected setMission(mission: Activity): void {
    this.held = mission;
    this.missions.next(mission);
  }
}
