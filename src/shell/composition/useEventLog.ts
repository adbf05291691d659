import { useCallback } from "react";
import type { JsonMap } from "@/model/core";
import { useRepositories } from "./AppContext";

export interface LoggedEvent {
  readonly name: string;
  readonly content?: JsonMap;
}

/** Logs a domain event without waiting: screens navigate first, and a logging failure never blocks them. */
interface EventLog {
  logEvent(event: LoggedEvent): void;
}

export function useEventLog(): (event: LoggedEvent) => void {
  const repositories = useRepositories<EventLog>();
  return useCallback((event: LoggedEvent) => repositories.logEvent(event), [repositories]);
}
