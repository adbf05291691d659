import { AppUpdate as Plugin, AppUpdateResultCode } from "@capawesome/capacitor-app-update";
import type { AppUpdate, AppUpdateInfo } from "./AppUpdate";

type AppUpdatePlugin = typeof Plugin;

/** `@capawesome/capacitor-app-update`: Google Play's in-app updates on Android. */
export class CapacitorAppUpdate implements AppUpdate {
  constructor(private readonly plugin: AppUpdatePlugin = Plugin) {}

  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    const info = await this.plugin.getAppUpdateInfo();
    return {
      immediateUpdateAllowed: info.immediateUpdateAllowed === true,
      flexibleUpdateAllowed: info.flexibleUpdateAllowed === true,
    };
  }

  async performImmediateUpdate(): Promise<void> {
    failOn((await this.plugin.performImmediateUpdate()).code);
  }

  async startFlexibleUpdate(): Promise<void> {
    failOn((await this.plugin.startFlexibleUpdate()).code);
  }
}

/** A refused or cancelled update is the worker's choice; the other codes are failures of the flow. */
function failOn(code: AppUpdateResultCode): void {
  if (code === AppUpdateResultCode.OK || code === AppUpdateResultCode.CANCELED) return;
  throw new Error(`The in-app update ended with code ${AppUpdateResultCode[code] ?? code}`);
}
