/*
 * Chooses on each call between the adapter for the native app and the one that opens browser tabs.
 */
import { Capacitor } from "@capacitor/core";
import type { ExternalLinks } from "./ExternalLinks";
import { BrowserExternalLinks } from "./browserExternalLinks";
import { CapacitorExternalLinks } from "./capacitorExternalLinks";

export function createExternalLinks(): ExternalLinks {
  return Capacitor.isNativePlatform() ? new CapacitorExternalLinks() : new BrowserExternalLinks();
}
