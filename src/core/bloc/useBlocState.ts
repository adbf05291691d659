import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { BlocBase } from "./BlocBase";

/** Reads a controller's current state and re-renders when it changes. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const getSnapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `listener` for each new state after mount (navigation and dialogs react here, not in render). */
export function useBlocListener<S>(bloc: BlocBase<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => ref.current(state));
    return () => subscription.unsubscribe();
  }, [bloc]);
}
