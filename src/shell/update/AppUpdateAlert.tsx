import { useEffect } from "react";
import { Capacitor } from "@capacitor/core";
import { createAppUpdate } from "@/platform/appUpdate/createAppUpdate";
import { createPackageInfoReader } from "@/platform/device/createDevice";
import { firebaseServices } from "@/platform/services/firebaseServices";
import { AppUpdateChecker } from "./AppUpdateChecker";

let shared: AppUpdateChecker | null = null;

/** The app's one checker, so the check runs once per start however often the root renders. */
export function appUpdateChecker(): AppUpdateChecker {
  shared ??= new AppUpdateChecker({
    appUpdate: createAppUpdate,
    remoteConfig: () => firebaseServices().remoteConfig,
    installedVersion: async () => (await createPackageInfoReader().read()).version,
    platform: () => Capacitor.getPlatform(),
  });
  return shared;
}

/**
 * Starts the update check beside the application view; it never blocks or replaces what is shown, and
 * the store's own screens take over when an update starts.
 */
export function AppUpdateAlert({ checker }: { checker?: AppUpdateChecker }) {
  useEffect(() => {
    void (checker ?? appUpdateChecker()).checkOnce();
  }, [checker]);
  return null;
}
