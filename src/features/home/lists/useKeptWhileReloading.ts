import { useCallback, useRef, useSyncExternalStore } from "react";
import type { BlocBase } from "@/core/bloc";

/**
 * A list controller's state as its screen draws it. While a reload of a list already on screen runs
 * (the controller is back in `loadLoading`), the last state that drew the list stays: the worker sees
 * the list being refreshed, not a blank, and the cards are not built again for an answer that changed
 * little. A first load, a failure and a reset (the end of the session) show as the controller emits them.
 *
 * A new state that `sameAs` finds equal to the one drawn gives the drawn one back, so an answer that
 * changed nothing redraws nothing. `drawsList` and `sameAs` must be stable (module-level) functions.
 */
export function useKeptWhileReloading<S extends { readonly type: string }>(
  bloc: BlocBase<S>,
  drawsList: (state: S) => boolean,
  sameAs?: (drawn: S, next: S) => boolean,
): S {
  const kept = useRef<{ bloc: BlocBase<S>; state: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  // Idempotent for one controller state, as the external-store snapshot must be.
  const getSnapshot = useCallback(() => {
    const state = bloc.state;
    const last = kept.current?.bloc === bloc ? kept.current.state : null;
    if (state.type === "loadLoading" && last !== null) return last;
    if (last !== null && sameAs && drawsList(state) && sameAs(last, state)) return last;
    kept.current = drawsList(state) ? { bloc, state } : null;
    return state;
  }, [bloc, drawsList, sameAs]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
