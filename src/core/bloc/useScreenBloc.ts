/* eslint-disable react-hooks/refs -- the controller is made lazily in a ref, the one place React keeps across
   StrictMode's second render and remount without calling a factory twice (state initialisers and memos are
   called twice there, and the extra controller would never be closed). */
import { useEffect, useRef } from "react";

interface Closable {
  close(): Promise<void> | void;
}

/**
 * A controller that lives exactly as long as the screen that made it. It is made once, on the first render,
 * and closed when the screen really goes away. React's StrictMode unmounts and mounts every component once
 * more in development, running the clean-up in between: the close is therefore put off to a later task
 * and called off when the same component mounts again, so the simulated unmount leaves the controller
 * working. `start` runs once per real mount (a first event, a subscription) and its clean-up with it.
 */
export function useScreenBloc<B extends Closable>(create: () => B, start?: (bloc: B) => void | (() => void)): B {
  const ref = useRef<B | null>(null);
  if (ref.current === null) ref.current = create();
  const bloc = ref.current;
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const started = useRef(false);
  const stop = useRef<(() => void) | undefined>(undefined);
  const startRef = useRef(start);
  startRef.current = start;

  useEffect(() => {
    if (pendingClose.current !== null) {
      clearTimeout(pendingClose.current);
      pendingClose.current = null;
    }
    if (!started.current) {
      started.current = true;
      stop.current = startRef.current?.(bloc) ?? undefined;
    }
    return () => {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        stop.current?.();
        void bloc.close();
      }, 0);
    };
  }, [bloc]);

  return bloc;
}
