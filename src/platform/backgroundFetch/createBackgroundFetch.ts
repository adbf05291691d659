/*
 * Picks the periodic scheduler by runtime: a timer tied to the open page in a browser, the native
 * plugin on a phone, imported only there.
 */
import { Capacitor } from "@capacitor/core";
import type { BackgroundFetchScheduler } from "./BackgroundFetch";
import { BrowserBackgroundFetch } from "./browserBackgroundFetch";

export async function createBackgroundFetch(): Promise<BackgroundFetchScheduler> {
  if (!Capacitor.isNativePlatform()) return new BrowserBackgroundFetch();
  const { CapacitorBackgroundFetch } = await import("./capacitorBackgroundFetch");
  return new CapacitorBackgroundFetch();
}
