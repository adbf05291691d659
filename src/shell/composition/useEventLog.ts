import { useCallback } from "react";
import type { JsonMap } from "@/model/core";
import { useWhenLoaded } from "./AppContext";

export interface LoggedEvent {
  readonly name: string;
  readonly content?: JsonMap;
}

/**
 * Logs a domain event without waiting: screens navigate first, and a logging failure never blocks them.
 * A screen shown before the data layer (the landing) does not wait for it either: its events are
 * written once the event log is there, in the order they happened.
 */
interface EventLog {
  logEvent(event: LoggedEvent): void;
}

export function useEventLog(): (event: LoggedEvent) => void {
  const whenLoaded = useWhenLoaded<{ readonly repositories: EventLog; readonly blocs: object }>();
  return useCallback(
    (event: LoggedEvent) => whenLoaded(({ repositories }) => repositories.logEvent(event)),
    [whenLoaded],
  );
}
