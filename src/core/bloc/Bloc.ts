import { Subject, type Subscription, concatMap, debounce, from, race, take, timer } from "rxjs";
import { BlocBase } from "./BlocBase";
import { blocObserver } from "./BlocObserver";

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

interface Debounced<E> {
  readonly type: EventClass<E>;
  readonly applies: (event: E) => boolean;
  readonly intake: Subject<E>;
  waiting: boolean;
}

/**
 * An event-driven controller. Events are handled one at a time in arrival order: a handler that awaits
 * holds back the next event until it has finished, so two taps never interleave their emissions.
 */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  private readonly events = new Subject<E>();
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  private readonly subscription: Subscription;
  private idle: Promise<void> = Promise.resolve();
  private pending = 0;
  private resolveIdle: (() => void) | undefined;
  private readonly debounced: Debounced<E>[] = [];
  /** Lets every event held by a debounce through at once, ahead of an event that must see it. */
  private readonly flushes = new Subject<void>();
  private readonly debounceSubscriptions: Subscription[] = [];

  protected constructor(initialState: S) {
    super(initialState);
    this.subscription = this.events.pipe(concatMap((event) => from(this.dispatch(event)))).subscribe();
  }

  /** Registers the handler of one event class (subclasses included). */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /**
   * Holds the events of one class (those `applies` accepts) until `ms` pass without another of them: of a
   * burst of typing only the last is handled. Any event that is not held first lets the held ones through,
   * so a save sent right after a keystroke saves that keystroke, and nothing else is ever dropped.
   */
  protected debounceEvents<T extends E>(
    type: EventClass<T>,
    ms: number,
    applies: (event: T) => boolean = () => true,
  ) {
    const intake = new Subject<E>();
    const entry: Debounced<E> = { type, applies: applies as (event: E) => boolean, intake, waiting: false };
    this.debounced.push(entry);
    this.debounceSubscriptions.push(
      intake.pipe(debounce(() => race(timer(ms), this.flushes).pipe(take(1)))).subscribe((event) => {
        entry.waiting = false;
        this.events.next(event);
      }),
    );
  }

  add(event: E): void {
    if (this.isClosed) return;
    if (this.pending === 0) this.idle = new Promise((resolve) => (this.resolveIdle = resolve));
    this.pending++;
    blocObserver.onEvent(this, event);
    const held = this.debounced.find((d) => event instanceof d.type && d.applies(event));
    if (held) {
      // The held event this one replaces will never be handled.
      if (held.waiting) this.finishOne();
      held.waiting = true;
      held.intake.next(event);
      return;
    }
    if (this.debounced.some((d) => d.waiting)) this.flushes.next();
    this.events.next(event);
  }

  /** Resolves when every event added so far has been handled (tests and shutdown use it). */
  settled(): Promise<void> {
    return this.idle;
  }

  private async dispatch(event: E): Promise<void> {
    const emit: Emitter<S> = (state) => this.emit(state);
    try {
      for (const { type, handler } of this.handlers) {
        if (event instanceof type) await handler(event, emit);
      }
    } catch (error) {
      this.onError(error);
    } finally {
      this.finishOne();
    }
  }

  private finishOne(): void {
    this.pending--;
    if (this.pending === 0) this.resolveIdle?.();
  }

  override async close(): Promise<void> {
    // A keystroke still held when its screen goes away has nobody left to show it to.
    for (const subscription of this.debounceSubscriptions) subscription.unsubscribe();
    for (const entry of this.debounced) {
      if (entry.waiting) this.finishOne();
      entry.waiting = false;
    }
    await this.settled();
    this.subscription.unsubscribe();
    this.events.complete();
    await super.close();
  }
}
