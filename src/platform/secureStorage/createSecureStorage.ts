/*
 * Chooses where secrets are kept: the keychain or keystore adapter in the native app, the
 * preferences-backed one in a browser. The `preferences` argument matters only in the browser
 * case.
 */
import { Capacitor } from "@capacitor/core";
import type { Preferences } from "@/platform/Preferences";
import type { SecureStorage } from "@/platform/SecureStorage";
import { createPreferences } from "@/platform/preferences/createPreferences";
import { CapacitorSecureStorage } from "./capacitorSecureStorage";
import { PreferencesSecureStorage } from "./preferencesSecureStorage";

export function createSecureStorage(preferences: Preferences = createPreferences()): SecureStorage {
  return Capacitor.isNativePlatform()
    ? new CapacitorSecureStorage()
    : new PreferencesSecureStorage(preferences);
}
