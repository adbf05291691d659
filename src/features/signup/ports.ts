import type { Event } from "@/model/events/Event";
import type { User } from "@/model/people/User";
import type { Worker } from "@/model/people/Worker";

/** What the sign-up controllers read of the session (`AuthRepository` gives it). */
export interface SignupSession {
  getWorker(options?: { forceOffline?: boolean }): Promise<Worker | null>;
  getUser(): Promise<User | null>;
}

/** The domain event log, as far as the sign-up writes to it. */
export interface SignupEvents {
  createEvent(event: Event): Promise<void>;
}
