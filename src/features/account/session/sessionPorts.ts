/**
 * What the session needs of its neighbours, as narrow as it uses them, so the session can be tested over
 * memory doubles and each neighbour can change behind its own port.
 */
export interface Connectivity {
  /** Whether any network is available. */
  isConnected(): Promise<boolean>;
}

export interface SessionGeolocation {
  getCoordinates(options: {
    desiredAccuracy: "high" | "medium" | "low";
    ignoreWorkerFavoriteGeo: boolean;
  }): Promise<{ latitude: number; longitude: number } | null | undefined>;
}

export interface MarketingDevices {
  usersRegisterDeviceToken(token: string, email: string): Promise<unknown>;
  usersDisableDevice(email: string, token: string): Promise<unknown>;
}

export interface InAppMessageStore {
  clear(): Promise<unknown>;
}

export interface PushEmailHolder {
  setEmail(email: string | null): void;
  clearEmail(): void;
}

export interface PushTokens {
  getToken(): Promise<string | null>;
}

export interface SessionSupportChat {
  loginIdentifiedUser(userId: string): Promise<void>;
  updateUser(user: {
    email: string;
    name: string;
    customAttributes: Record<string, string | null>;
  }): Promise<void>;
  logout(): Promise<void>;
}

export interface SessionAnalyticsContext {
  setContext(context: Record<string, unknown>): Promise<void>;
}

export interface SessionCrashScope {
  setUser(user: { id: string; username: string | null; email: string | null } | null): void;
}

/** What the signed-in worker leaves on the device beyond the session entries. */
export interface LocalWorkerData {
  /** How many missions on the device hold steps the back end has not received (started or syncing). */
  unsyncedMissionCount(): Promise<number>;
  /** Removes the stored missions and refused events, the mission files, the captures and the schedule cache. */
  clear(): Promise<void>;
}
