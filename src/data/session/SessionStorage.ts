import type { Preferences } from "@/platform/Preferences";
import type { SecureStorage } from "@/platform/SecureStorage";

export const TOKEN_KEY = "token";
export const USER_KEY = "user";
export const WORKER_KEY = "worker";
export const SIGN_UP_STATUS_KEY = "signUpStatus";
/** The identity-document tries left to the signed-in worker; it goes with the session. */
export const OCR_RETRY_KEY = "ocr_retry";

/**
 * The session entries that hold a secret or personal data (the token; the user's e-mail; the worker's
 * CPF, bank account, RG, birth date, address and home position): kept in secure storage.
 */
export const SEALED_SESSION_KEYS: readonly string[] = [TOKEN_KEY, USER_KEY, WORKER_KEY];

/**
 * Where the session lives: its sealed entries in secure storage, the rest in the preferences. An
 * entry that an older build left in the plain preferences is moved over the first time it is read.
 */
export class SessionStorage {
  constructor(
    private readonly preferences: Preferences,
    private readonly secureStorage: SecureStorage,
  ) {}

  private sealed(key: string): boolean {
    return SEALED_SESSION_KEYS.includes(key);
  }

  async get(key: string): Promise<string | null> {
    if (!this.sealed(key)) return this.preferences.getString(key);
    const value = await this.secureStorage.get(key);
    if (value !== null || !this.secureStorage.sealed) return value;
    const legacy = await this.preferences.getString(key);
    if (legacy === null) return null;
    await this.secureStorage.set(key, legacy);
    await this.preferences.remove(key);
    return legacy;
  }

  set(key: string, value: string): Promise<void> {
    return this.sealed(key) ? this.secureStorage.set(key, value) : this.preferences.setString(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.sealed(key)) return this.preferences.remove(key);
    await this.secureStorage.remove(key);
    // No copy of an older build may outlive the session.
    if (this.secureStorage.sealed) await this.preferences.remove(key);
  }

  /**
   * The preferences as the readers of the session that take a `Preferences` (the event log, the
   * favourite position) should see them: the sealed entries come from secure storage.
   */
  asPreferences(): Preferences {
    const preferences = this.preferences;
    return {
      getString: (key) => this.get(key),
      setString: (key, value) => this.set(key, value),
      remove: (key) => this.remove(key),
      keys: () => preferences.keys(),
      clear: () => preferences.clear(),
    };
  }
}
