import { BehaviorSubject, type Observable, distinctUntilChanged, skip } from "rxjs";
import { deepEqual } from "../equality";
import { blocObserver } from "./BlocObserver";

/**
 * The common core of `Bloc` and `Cubit`: the current state in a BehaviorSubject, a new state emitted only
 * when it differs structurally from the current one, and closing that completes the stream.
 */
export abstract class BlocBase<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
    blocObserver.onCreate(this);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Later states only (the current one is read from `state`), as a screen listener wants them. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1), distinctUntilChanged<S>(deepEqual));
  }

  /** The current state first, then every change. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (deepEqual(state, this.subject.value)) return;
    const current = this.subject.value;
    this.onChange(current, state);
    this.subject.next(state);
  }

  protected onChange(current: S, next: S): void {
    blocObserver.onChange(this, current, next);
  }

  protected onError(error: unknown): void {
    blocObserver.onError(this, error);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    blocObserver.onClose(this);
    this.subject.complete();
  }
}
