import type { Observable } from "rxjs";

interface Closable {
  close(): Promise<void> | void;
}

/**
 * One object per session: made at the first `current` lookup, closed and forgotten when the session
 * ends, so the next worker signing in on the device gets a fresh one and never the last one's data.
 */
export class SessionScoped<T extends Closable> {
  private value: T | null = null;

  constructor(
    private readonly make: () => T,
    /** Asked at the first lookup, not before: the session's controller may not exist yet. */
    private readonly sessionEnds: () => Observable<unknown>,
  ) {}

  get current(): T {
    if (this.value === null) {
      const made = this.make();
      this.value = made;
      const subscription = this.sessionEnds().subscribe(() => {
        subscription.unsubscribe();
        if (this.value === made) this.value = null;
        void made.close();
      });
    }
    return this.value;
  }

  async close(): Promise<void> {
    await this.value?.close();
  }
}
