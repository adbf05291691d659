import { Subject, type Subscription, concatMap, from } from "rxjs";
import { BlocBase } from "./BlocBase";
import { blocObserver } from "./BlocObserver";

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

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

  protected constructor(initialState: S) {
    super(initialState);
    this.subscription = this.events.pipe(concatMap((event) => from(this.dispatch(event)))).subscribe();
  }

  /** Registers the handler of one event class (subclasses included). */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    if (this.pending === 0) this.idle = new Promise((resolve) => (this.resolveIdle = resolve));
    this.pending++;
    blocObserver.onEvent(this, event);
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
      this.pending--;
      if (this.pending === 0) this.resolveIdle?.();
    }
  }

  override async close(): Promise<void> {
    await this.settled();
    this.subscription.unsubscribe();
    this.events.complete();
    await super.close();
  }
}
