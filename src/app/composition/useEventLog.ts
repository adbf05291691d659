import { useCallback } from "react";
import { useRepositories } from "./AppContext";

export interface LoggedEvent {
  readonly name: string;
  readonly content?: Record<string, unknown>;
}

/** Logs a domain event without waiting: screens navigate first, and a logging failure never blocks them. */
export function useEventLog(): (event: LoggedEvent) => void {
  const repositories = useRepositories();
  return useCallback((event: LoggedEvent) => repositories.logEvent(event), [repositories]);
}
