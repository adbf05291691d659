import { useMemo } from "react";
import type { Observable } from "rxjs";
import { useObservable } from "@/shell/composition/useObservable";

/**
 * The latest value of one of a controller's derived streams. The controller makes a new stream each
 * time one is read, so it is read once per controller, not on every render.
 */
export function useStream<B, T>(bloc: B, read: (bloc: B) => Observable<T>, initial: T): T {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `read` is a new arrow each render
  const stream = useMemo(() => read(bloc), [bloc]);
  return useObservable(stream, initial);
}
