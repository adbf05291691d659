import type { SecureStorage } from "@/platform/SecureStorage";

/** For tests: a store of its own, apart from any preferences, as the phone's is. */
export class MemorySecureStorage implements SecureStorage {
  readonly sealed = true;
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
