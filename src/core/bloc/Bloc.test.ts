import { describe, expect, it } from "vitest";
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
    expect(bloc.state).toBe(1);
  });
});

describe("Cubit", () => {
  it("does not emit a state structurally equal to the current one", () => {
    const cubit = new CheckCubit();
    const seen: CheckState[] = [];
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
