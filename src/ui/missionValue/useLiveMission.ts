import { useEffect, useState } from "react";
import type { Observable } from "rxjs";
import type { Activity } from "@/model/mission/Activity";

/**
 * The latest mission of a controller's stream, re-rendering on every push even when the controller
 * pushes the same live object again after changing it.
 */
export function useLiveMission(stream: Observable<Activity>): Activity | null {
  const [value, setValue] = useState<{ mission: Activity | null }>({ mission: null });
  useEffect(() => {
    const subscription = stream.subscribe((mission) => setValue({ mission }));
    return () => subscription.unsubscribe();
  }, [stream]);
  return value.mission;
}
