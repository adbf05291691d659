import { logger } from "@/core/logger";
import type { JsonMap } from "@/model/core";
import { User } from "@/model/people/User";
import { Worker } from "@/model/people/Worker";
import type { Preferences } from "@/platform/Preferences";
import type { EventSession } from "./eventPorts";

/**
 * The session as the preferences hold it ("user", "worker"), read without a network call. Every
 * repository that keeps its own session agrees with the others through these keys.
 */
export class StoredSession implements EventSession {
  constructor(private readonly preferences: Preferences) {}

  getUser(): Promise<User | null> {
    return this.read("user", User.fromJson);
  }

  getWorker(_options: { forceOffline: boolean } = { forceOffline: true }): Promise<Worker | null> {
    return this.read("worker", Worker.fromJson);
  }

  private async read<T>(key: string, fromJson: (json: JsonMap) => T): Promise<T | null> {
    const text = await this.preferences.getString(key);
    if (!text) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
      return fromJson(json as JsonMap);
    } catch (error) {
      // A damaged stored record counts as no session for the event log; the login flow repairs it.
      logger.error(`The stored "${key}" could not be read`, error);
      return null;
    }
  }
}
