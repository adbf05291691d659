/** Storage for secrets (the session token): the keychain or keystore on the phone. */
export interface SecureStorage {
  /**
   * Whether values live apart from the plain preferences (the keychain or keystore). A browser has no
   * such store and keeps them with the preferences, so nothing is moved between the two there.
   */
  readonly sealed: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
