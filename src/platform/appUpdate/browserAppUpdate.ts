import type { AppUpdate, AppUpdateInfo } from "./AppUpdate";

/** The browser build is always current: the next page load is the update. */
export class BrowserAppUpdate implements AppUpdate {
  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    return { immediateUpdateAllowed: false, flexibleUpdateAllowed: false };
  }
  async performImmediateUpdate(): Promise<void> {}
  async startFlexibleUpdate(): Promise<void> {}
}
