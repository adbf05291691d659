import type { Preferences } from "@/platform/Preferences";
import type { SecureStorage } from "@/platform/SecureStorage";

/**
 * The browser build's "secure" storage: a browser has no keychain, so secrets go to the preferences
 * store (localStorage), readable by any script of this origin. Only the phone build keeps them sealed.
 */
export class PreferencesSecureStorage implements SecureStorage {
  readonly sealed = false;
  constructor(private readonly preferences: Preferences) {}

  get(key: string): Promise<string | null> {
    return this.preferences.getString(key);
  }
  set(key: string, value: string): Promise<void> {
    return this.preferences.setString(key, value);
  }
  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }
}
