import { Subject, type Observable } from "rxjs";
import type { User } from "@/model/people/User";
import type { Worker } from "@/model/people/Worker";

/**
 * The memory copies of the session (token, user, worker), one per process. Every `AuthRepository`
 * reads and writes this same object, so after a logout and a login as another worker no repository,
 * and no event, still carries the previous worker.
 */
export class SharedSession {
  token: string | null = null;
  user: User | null = null;
  worker: Worker | null = null;
  /** Counts the sessions made in this process (each login), so a late clearing can tell it is stale. */
  made = 0;
  private readonly changed = new Subject<void>();

  /** Fires after the memory copies change (the repository's change notification). */
  get changes(): Observable<void> {
    return this.changed.asObservable();
  }

  notify(): void {
    this.changed.next();
  }

  clear(): void {
    this.token = null;
    this.user = null;
    this.worker = null;
  }
}

/** The process-wide session that the composition root hands to every repository that builds its own. */
export const sharedSession = new SharedSession();
