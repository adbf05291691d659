/*
 * Builds a repository for tests and returns it with the very stores, client, session and doubles
 * it was given, so a test can arrange state first and inspect calls afterwards. The client's token
 * source reads the same secure storage the repository receives.
 */
import { vi } from "vitest";
import { createEnvironment } from "@/core/config/Environment";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import { MemoryPreferences } from "@/platform/preferences/memoryPreferences";
import { MemorySecureStorage } from "@/platform/secureStorage/memorySecureStorage";
import { AuthRepository, TOKEN_KEY } from "./AuthRepository";
import { SharedSession } from "./SharedSession";

/** An `AuthRepository` over the demo back end (MSW) and memory doubles of every neighbour. */
export function createTestSession(options: { online?: boolean; session?: SharedSession } = {}) {
  const preferences = new MemoryPreferences();
  const secureStorage = new MemorySecureStorage();
  // Held in an object so that setting `online.value` mid-test reaches the closures below; a
  // returned plain boolean would be a detached copy.
  const online = { value: options.online ?? true };
  const client = createMainGraphQLClient({
    env: createEnvironment({}),
    tokenSource: () => secureStorage.get(TOKEN_KEY),
    onLinkError: () => undefined,
  });
  const doubles = {
    connectivity: { isConnected: async () => online.value },
    geolocation: { getCoordinates: vi.fn(async () => ({ latitude: -23.56, longitude: -46.65 })) },
    marketing: {
      usersRegisterDeviceToken: vi.fn(async () => undefined),
      usersDisableDevice: vi.fn(async () => {
        // Offline, a logout with a user and worker in memory still clears the session, then
        // rejects with this error.
        if (!online.value) throw new Error("Network Error");
      }),
    },
    inAppMessages: { clear: vi.fn(async () => undefined) },
    notifications: { setEmail: vi.fn(), clearEmail: vi.fn() },
    push: { getToken: vi.fn(async () => "push-token-1") },
    supportChat: {
      loginIdentifiedUser: vi.fn(async () => undefined),
      updateUser: vi.fn(async () => undefined),
      logout: vi.fn(async () => undefined),
    },
    segment: { setContext: vi.fn(async () => undefined) },
    crashScope: { setUser: vi.fn() },
    localData: {
      unsynced: 0,
      unsyncedMissionCount: vi.fn(async function (this: { unsynced: number }) {
        // Needs `function`, not an arrow: `this` is the returned `localData`, so setting its
        // `unsynced` to 2 makes `logout` throw `LogoutRefusedError` carrying 2.
        return this.unsynced;
      }),
      clear: vi.fn(async () => undefined),
    },
  };
  // Without a session here the repository would fall back to the process-wide one and leak state
  // between tests.
  const session = options.session ?? new SharedSession();
  const repository = new AuthRepository({ client, preferences, secureStorage, session, ...doubles });
  return { repository, preferences, secureStorage, client, session, online, ...doubles };
}
