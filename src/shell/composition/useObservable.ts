import { useEffect, useState } from "react";
import type { Observable } from "rxjs";

/** The latest value of a stream (`initial` until it gives one); resubscribes when the stream changes. */
export function useObservable<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    const subscription = stream.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}
