/*
 * Keeps one status in memory and hands each `set` to the listeners registered at that moment.
 */
import type { ConnectionStatus, Connectivity } from "@/platform/Connectivity";

/** For tests: the status is what the test sets, and every change reaches the listeners. */
export class MemoryConnectivity implements Connectivity {
  private current: ConnectionStatus;
  private readonly listeners = new Set<(status: ConnectionStatus) => void>();

  constructor(initial: ConnectionStatus = { connected: true, connectionType: "wifi" }) {
    this.current = initial;
  }

  async status(): Promise<ConnectionStatus> {
    return this.current;
  }

  onChange(listener: (status: ConnectionStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(status: ConnectionStatus): void {
    this.current = status;
    // Walks a copy: a listener added during the round waits for the next `set`, and one removed
    // during it is still called this time.
    for (const listener of [...this.listeners]) listener(status);
  }

  goOffline(): void {
    this.set({ connected: false, connectionType: "none" });
  }
}
