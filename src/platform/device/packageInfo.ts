/*
 * Tells the app's name, id, version and build number, either from build settings fixed when the
 * reader is constructed or from the installed app at each read.
 */
import { App } from "@capacitor/app";
import type { PackageInfo, PackageInfoReader } from "@/platform/Device";

export const APP_NAME = "Brivel";
export const PACKAGE_NAME = "com.brivel.app";

/** The browser build's package information, from the build settings. */
export function buildPackageInfo(env: Record<string, unknown> = import.meta.env ?? {}): PackageInfo {
  // Only a non-blank string counts, and it is trimmed: " 2.3.4 " gives "2.3.4", while " ",
  // undefined or the number 77 gives the fallback.
  const text = (value: unknown, fallback: string) =>
    typeof value === "string" && value.trim() ? value.trim() : fallback;
  return {
    appName: APP_NAME,
    packageName: PACKAGE_NAME,
    version: text(env.VITE_APP_VERSION, "1.0.0"),
    buildNumber: text(env.VITE_APP_BUILD, "1"),
  };
}

export class BuildPackageInfo implements PackageInfoReader {
  constructor(private readonly info: PackageInfo = buildPackageInfo()) {}
  async read(): Promise<PackageInfo> {
    return this.info;
  }
}

/** The installed app's own record on the phone (`@capacitor/app`). */
export class CapacitorPackageInfo implements PackageInfoReader {
  async read(): Promise<PackageInfo> {
    const info = await App.getInfo();
    // The plugin's `id` and `build` become `packageName` and `buildNumber`.
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
