import type { Event } from "@/model/events/Event";
import type { CityGroup } from "@/model/regions/CityGroup";
import type { User } from "@/model/people/User";
import type { Worker } from "@/model/people/Worker";

/** The signed-in user and the stored worker (`AuthRepository` gives both). */
export interface EventSession {
  getUser(): Promise<User | null>;
  getWorker(options: { forceOffline: boolean }): Promise<Worker | null>;
}

/** What the log needs of the city-group entity API. */
export interface CityGroupLookup {
  getById(id: string): Promise<CityGroup | null>;
}

/** The device facts an event carries. */
export interface EventDevice {
  /** The operating system the build runs on. */
  platform(): Promise<"android" | "ios" | "web">;
  /** The connection kind: "wifi", "mobile", "none" (or "other" for a kind the platform cannot name). */
  connectionKind(): Promise<string>;
  /** Android build values or iOS device values, in the order the log writes them; empty elsewhere. */
  deviceDescription(): Promise<Record<string, unknown>>;
  /** The package's version name and build number. */
  packageInfo(): Promise<{ version: string; buildNumber: string }>;
}

export interface EventStore {
  /** Inserts the event's local row, replacing one with the same id. */
  saveEvent(event: Event): Promise<unknown>;
}

export interface EventCreator {
  /** Sends the `createEvent` mutation with the event's input without its id. */
  createOne(event: Event): Promise<unknown>;
}
