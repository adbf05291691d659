/*
 * A bloc with one constant initial state and a separate stream of activities, exposed read-only.
 */
import { type Observable, ReplaySubject } from "rxjs";
import { Bloc } from "@/core/bloc";
import type { Activity } from "@/model/mission/Activity";

export abstract class ContinuousReplenishmentEvent {}

export class InitialContinuousReplenishmentState {
  toString(): string {
    return "InitialContinuousReplenishmentState";
  }
}

/** Kept beside `ReplenishmentBloc` for the continuous kind; it handles nothing and no screen reads it. */
export class ContinuousReplenishmentBloc extends Bloc<
  ContinuousReplenishmentEvent,
  InitialContinuousReplenishmentState
> {
  /**
   * A buffer of one: a late subscriber gets the latest emitted activity at once, not the earlier
   * ones.
   */
  private readonly missions = new ReplaySubject<Activity>(1);

  constructor() {
    super(new InitialContinuousReplenishmentState());
  }

  get mission(): Observable<Activity> {
    return this.missions.asObservable();
  }

  override async close(): Promise<void> {
    // Completes the stream for its subscribers before the base class closes.
    this.missions.complete();
    await super.close();
  }
}
