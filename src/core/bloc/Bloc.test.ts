/*
 * Exercises the state controllers through small ones defined here: event order, recovery from a
 * throwing handler, suppression of equal states, closing and debouncing. Events go in through
 * `add`, and `settled` is awaited before the state is read, because handlers run asynchronously.
 * The recording controllers append to a list, so the final state shows the order of handling. The
 * debounce tests run on a fake clock and must advance it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./Bloc";
import { Cubit } from "./Cubit";
import { describeValue, describeVariant } from "../describe";

class Load {
  constructor(
    readonly delayMs: number,
    readonly label: string,
  ) {}
}
class Reset {}
type CounterEvent = Load | Reset;

class RecorderBloc extends Bloc<CounterEvent, string[]> {
  constructor() {
    super([]);
    this.on(Load, async (event, emit) => {
      // A new array each time: `emit` compares with the current state, so the same array changed
      // in place would count as equal and be dropped.
      emit([...this.state, `start ${event.label}`]);
      await new Promise((r) => setTimeout(r, event.delayMs));
      emit([...this.state, `end ${event.label}`]);
    });
    this.on(Reset, (_event, emit) => emit([]));
  }
}

type CheckState = { type: "initial" } | { type: "loading" } | { type: "failure"; message: string };

class CheckCubit extends Cubit<CheckState> {
  constructor() {
    super({ type: "initial" });
  }
  fail(message: string) {
    this.emit({ type: "failure", message });
  }
}

describe("Bloc", () => {
  it("handles events one at a time in arrival order, even when an earlier handler is slower", async () => {
    const bloc = new RecorderBloc();
    bloc.add(new Load(20, "a"));
    bloc.add(new Load(0, "b"));
    await bloc.settled();
    // Handled side by side, b with its 0 ms wait would have ended before a with its 20 ms.
    expect(bloc.state).toEqual(["start a", "end a", "start b", "end b"]);
  });

  it("keeps handling events after a handler throws", async () => {
    class Boom {}
    class FragileBloc extends Bloc<Boom | Reset, number> {
      constructor() {
        super(0);
        this.on(Boom, () => {
          throw new Error("boom");
        });
        this.on(Reset, (_e, emit) => emit(this.state + 1));
      }
    }
    const bloc = new FragileBloc();
    bloc.add(new Boom());
    bloc.add(new Reset());
    await bloc.settled();
    // Going from 0 to 1 shows that Reset ran after the throw. The failed event is still counted as
    // finished, otherwise `settled` would never resolve.
    expect(bloc.state).toBe(1);
  });
});

describe("Cubit", () => {
  it("does not emit a state structurally equal to the current one", () => {
    const cubit = new CheckCubit();
    const seen: CheckState[] = [];
    // `stream` leaves out the current state, so the initial one is not among those seen.
    cubit.stream.subscribe((s) => seen.push(s));
    cubit.fail("messages.error_occurred");
    cubit.fail("messages.error_occurred");
    cubit.fail("other");
    expect(seen).toEqual([
      { type: "failure", message: "messages.error_occurred" },
      { type: "failure", message: "other" },
    ]);
  });

  it("emits nothing after close", async () => {
    const cubit = new CheckCubit();
    await cubit.close();
    cubit.fail("late");
    expect(cubit.state).toEqual({ type: "initial" });
  });
});

describe("text forms", () => {
  it.each([
    [describeVariant("CheckInState", { type: "failure", message: "x" }), "CheckInState.failure(message: x)"],
    [describeVariant("CheckInState", { type: "loading" }), "CheckInState.loading()"],
    [describeValue(new Load(5, "a")), "Load(delayMs: 5, label: a)"],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("Bloc debounce", () => {
  class Type {
    constructor(readonly text: string) {}
  }
  class Save {}
  class Picture {
    constructor(readonly path: string) {}
  }
  class FormBloc extends Bloc<Type | Save | Picture, string[]> {
    constructor() {
      super([]);
      this.debounceEvents(Type, 300);
      this.on(Type, (e, emit) => emit([...this.state, `type ${e.text}`]));
      this.on(Save, (_e, emit) => emit([...this.state, "save"]));
      this.on(Picture, (e, emit) => emit([...this.state, `picture ${e.path}`]));
    }
  }
  // The pauses are the test's own clock: a busy machine never stretches 100 ms past the debounce.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The async form lets promise callbacks run between timers, which the handlers need to make
  // progress.
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it("handles only the last of a burst of typing, once the pause has passed", async () => {
    const bloc = new FormBloc();
    bloc.add(new Type("a"));
    await wait(100);
    bloc.add(new Type("ab"));
    // The second edit came at 100 ms and restarted the 300 ms pause, so it is due at 400. This
    // wait stops at 399, and the next millisecond releases it.
    await wait(299);
    expect(bloc.state).toEqual([]);
    await wait(1);
    await bloc.settled();
    expect(bloc.state).toEqual(["type ab"]);
  });

  it("lets a held edit through ahead of a save sent 100 ms after it, and keeps every undebounced event", async () => {
    const bloc = new FormBloc();
    bloc.add(new Picture("1"));
    bloc.add(new Type("abc"));
    await wait(100);
    bloc.add(new Picture("2"));
    bloc.add(new Save());
    await bloc.settled();
    // The second picture, not the save, releases the held edit and so lands behind it. The
    // remaining 200 ms of the pause never have to pass.
    expect(bloc.state).toEqual(["picture 1", "type abc", "picture 2", "save"]);
  });

  it("drops a held edit when the controller closes, and the close does not wait for it", async () => {
    const bloc = new FormBloc();
    bloc.add(new Type("late"));
    // Closing counts the held edit as finished. Otherwise this await would hang, since nothing
    // advances the fake clock meanwhile.
    await bloc.close();
    // Goes beyond the 300 ms pause to show that the edit does not arrive late.
    await wait(350);
    expect(bloc.state).toEqual([]);
  });
});
