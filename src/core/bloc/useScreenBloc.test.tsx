/*
 * Mounts a screen under StrictMode and follows its controller through the simulated unmount and
 * then the real one. The screen writes what it sees into two module-level arrays, which the test
 * reads once rendering has settled.
 */
import { StrictMode, useEffect } from "react";
import { render, act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Cubit } from "./Cubit";
import { useBlocState } from "./useBlocState";
import { useScreenBloc } from "./useScreenBloc";

class Counter extends Cubit<number> {
  static made = 0;
  constructor() {
    super(0);
    Counter.made++;
  }
  increment() {
    this.emit(this.state + 1);
  }
}

const shown: Counter[] = [];
const starts: string[] = [];
function Screen() {
  const bloc = useScreenBloc(
    () => new Counter(),
    (b) => {
      starts.push("start");
      b.increment();
      return () => starts.push("stop");
    },
  );
  useEffect(() => void shown.push(bloc), [bloc]);
  const count = useBlocState(bloc);
  return <p>{count}</p>;
}

describe("useScreenBloc", () => {
  it("keeps one working controller, started once, through StrictMode's second mount; closes it on unmount", async () => {
    Counter.made = 0;
    starts.length = 0;
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // Gives a close left over from the simulated unmount time to fire, so the isClosed check below
    // proves that it was called off and not merely still waiting.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    const bloc = shown[shown.length - 1];
    expect(new Set(shown).size).toBe(1);
    expect(bloc.isClosed).toBe(false);
    act(() => bloc.increment());
    // The start callback takes the count from 0 to 1 and the call above takes it to 2; a second
    // start would show 3.
    expect(view.container.textContent).toBe("2");
    expect(Counter.made).toBe(1);
    expect(starts).toEqual(["start"]);
    view.unmount();
    // The clean-up only schedules the close with a zero-delay timer, so the result can be seen
    // only after a later task.
    await new Promise((r) => setTimeout(r, 5));
    expect(bloc.isClosed).toBe(true);
    expect(starts).toEqual(["start", "stop"]);
  });
});
