import { Capacitor } from "@capacitor/core";
import { createExternalLinks } from "@/platform/links/createExternalLinks";

/**
 * Opens the system's settings page of the app, where a refused camera can be allowed again. iOS has an
 * address for it; elsewhere (Android's web view, browsers) there is none to open, and nothing happens.
 */
export async function openAppSettings(): Promise<boolean> {
  if (Capacitor.getPlatform() !== "ios") return false;
  return createExternalLinks().open("app-settings:");
}
