/**
 * Whether this page found the local database held by another tab or window of the app. The data layer
 * reports it where it meets the refusal; the app shell shows the worker what to do about it.
 */
class StoreBusySignal {
  private busy = false;
  private readonly listeners = new Set<() => void>();

  get isBusy(): boolean {
    return this.busy;
  }

  report(): void {
    if (this.busy) return;
    this.busy = true;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

export const storeBusy = new StoreBusySignal();
