import { Capacitor } from "@capacitor/core";
import type { AppUpdate } from "./AppUpdate";
import { BrowserAppUpdate } from "./browserAppUpdate";

/** The store's plugin on the phone, loaded only there; the browser build answers "no update". */
export async function createAppUpdate(): Promise<AppUpdate> {
  if (!Capacitor.isNativePlatform()) return new BrowserAppUpdate();
  const { CapacitorAppUpdate } = await import("./capacitorAppUpdate");
  return new CapacitorAppUpdate();
}
