import type { AppUpdate, AppUpdateInfo } from "./AppUpdate";

/** For tests: the store's answer as a test sets it, and the updates started. */
export class MemoryAppUpdate implements AppUpdate {
  readonly started: ("immediate" | "flexible")[] = [];
  infoFailure: Error | null = null;

  constructor(public info: AppUpdateInfo = { immediateUpdateAllowed: false, flexibleUpdateAllowed: false }) {}

  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    if (this.infoFailure) throw this.infoFailure;
    return this.info;
  }
  async performImmediateUpdate(): Promise<void> {
    this.started.push("immediate");
  }
  async startFlexibleUpdate(): Promise<void> {
    this.started.push("flexible");
  }
}
