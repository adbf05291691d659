import { SecureStorage as SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "@/platform/SecureStorage";

/** The iOS keychain and the Android keystore, through `@aparajita/capacitor-secure-storage`. */
export class CapacitorSecureStorage implements SecureStorage {
  readonly sealed = true;
  // The item calls store text as given; `get`/`set` would JSON-encode and turn date-like text into dates.
  get(key: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStoragePlugin.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStoragePlugin.removeItem(key);
  }
}
