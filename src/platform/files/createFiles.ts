/*
 * Picks the `Files` implementation for the platform: Capacitor's in a native app, the browser's
 * elsewhere.
 */
import { Capacitor } from "@capacitor/core";
import type { Files } from "@/platform/Files";
import { BrowserFiles } from "./browserFiles";
import { CapacitorFiles } from "./capacitorFiles";

export function createFiles(): Files {
  return Capacitor.isNativePlatform() ? new CapacitorFiles() : new BrowserFiles();
}
