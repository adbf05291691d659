import { MemoryRemoteConfig } from "@/platform/services/RemoteConfig";
import type { DemoDatabase } from "../db";

function remoteValues(db: DemoDatabase): Record<string, string> {
  const values = db.facts.get("remoteConfig");
  return values && typeof values === "object" ? { ...(values as Record<string, string>) } : {};
}

/**
 * The remote configuration as the demo serves it: each fetch answers the values the demo database holds
 * now, and the device starts with them active, as after an earlier run.
 */
export class DemoRemoteConfig extends MemoryRemoteConfig {
  constructor(private readonly db: DemoDatabase) {
    super({ remote: remoteValues(db), active: remoteValues(db) });
  }

  override async fetch(): Promise<void> {
    this.remote = remoteValues(this.db);
    await super.fetch();
  }
}
