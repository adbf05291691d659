import { md5 } from "js-md5";
import { jwtDecode } from "jwt-decode";
import type { Observable } from "rxjs";
import { logger } from "@/core/logger";
import { errorText } from "@/core/errorText";
import type { JsonMap } from "@/model/core";
import { User } from "@/model/people/User";
import { Worker } from "@/model/people/Worker";
import { WorkerLocationHistory } from "@/model/people/WorkerLocationHistory";
import { UserApi } from "@/data/api/UserApi";
import { WorkerApi } from "@/data/api/WorkerApi";
import { WorkerLocationHistoryApi } from "@/data/api/WorkerLocationHistoryApi";
import type { GraphQLClient } from "@/data/graphql/types";
import type { Preferences } from "@/platform/Preferences";
import type { SecureStorage } from "@/platform/SecureStorage";
import { AuthException } from "./AuthException";
import { LogoutRefusedError } from "./LogoutRefusedError";
import {
  OCR_RETRY_KEY,
  SIGN_UP_STATUS_KEY,
  SessionStorage,
  TOKEN_KEY,
  USER_KEY,
  WORKER_KEY,
} from "@/data/session/SessionStorage";
import { sharedSession, type SharedSession } from "./SharedSession";
import type {
  Connectivity,
  InAppMessageStore,
  LocalWorkerData,
  MarketingDevices,
  PushEmailHolder,
  PushTokens,
  SessionAnalyticsContext,
  SessionCrashScope,
  SessionGeolocation,
  SessionSupportChat,
} from "./sessionPorts";

export { SIGN_UP_STATUS_KEY, TOKEN_KEY, USER_KEY, WORKER_KEY };

export interface AuthRepositoryDeps {
  readonly client: GraphQLClient;
  readonly preferences: Preferences;
  /** The token, the user and the worker live here (the keychain on the phone), never in plain preferences. */
  readonly secureStorage: SecureStorage;
  /** The missions, files and captures the worker leaves on the device. */
  readonly localData: LocalWorkerData;
  readonly connectivity: Connectivity;
  readonly geolocation: SessionGeolocation;
  readonly marketing: MarketingDevices;
  readonly inAppMessages: InAppMessageStore;
  readonly notifications: PushEmailHolder;
  readonly push: PushTokens;
  readonly supportChat: SessionSupportChat;
  readonly segment: SessionAnalyticsContext;
  readonly crashScope: SessionCrashScope;
  readonly session?: SharedSession;
}

/** The MD5 digest of the password's UTF-8 bytes, the only form the back end receives. */
export function passwordDigest(password: string): string {
  return md5(password);
}

/**
 * The worker's session: login, the stored session across restarts, token refresh, device identification
 * and logout. Every instance works on the one shared session and the same stored entries.
 */
export class AuthRepository {
  private readonly userApi: UserApi;
  private readonly workerApi: WorkerApi;
  private readonly session: SharedSession;
  private readonly storage: SessionStorage;

  constructor(private readonly deps: AuthRepositoryDeps) {
    this.userApi = new UserApi(deps.client);
    this.workerApi = new WorkerApi(deps.client);
    this.session = deps.session ?? sharedSession;
    this.storage = new SessionStorage(deps.preferences, deps.secureStorage);
  }

  /** Fires whenever the memory copies change. */
  get changes(): Observable<void> {
    return this.session.changes;
  }

  /** The memory worker (other flows read it directly). */
  get worker(): Worker | null {
    return this.session.worker;
  }

  async login(email: string, password: string): Promise<void> {
    const token = await this.userApi.auth(email, passwordDigest(password));
    this.session.made += 1;
    await this.storage.set(TOKEN_KEY, token);
    try {
      await this.getDataFromToken(token);
    } catch (error) {
      // A half-made session must not survive a failed login: the next start would restore it.
      this.session.clear();
      this.session.notify();
      await this.storage.remove(TOKEN_KEY).catch(() => undefined);
      throw error;
    }
  }

  async checkAuth(): Promise<boolean> {
    const token = await this.storage.get(TOKEN_KEY);
    if (!token) {
      // What a session without its token left behind goes, unless the worker signs in meanwhile (the
      // missions are counted on a database that can take seconds to open).
      this.logout({ unlessSignedInSince: this.session.made }).catch((error) =>
        logger.error("logout after a missing token failed", error),
      );
      return false;
    }
    this.session.token = token;
    try {
      const userText = await this.storage.get(USER_KEY);
      const workerText = await this.storage.get(WORKER_KEY);
      if (userText && workerText) {
        const user = User.fromJson(parseObject(userText));
        const worker = Worker.fromJson(parseObject(workerText));
        this.session.user = user;
        this.session.worker = worker;
        // The stored copies answer at once; the server's records replace them when they arrive.
        this.getDataFromToken(token).catch((error) => logger.error(errorText(error)));
        return true;
      }
      await this.getDataFromToken(token);
      return true;
    } catch (error) {
      logger.error(errorText(error));
      return false;
    }
  }

  async getUser(): Promise<User | null> {
    try {
      if (!this.session.user) {
        this.session.user = User.fromJson(parseObject(await this.requireStored(USER_KEY)));
        this.session.notify();
      }
      const user = this.session.user;
      if (!(await this.deps.connectivity.isConnected()) || !user.id) return user;
      const fresh = await this.userApi.getById(user.id);
      void this.storeUser(fresh ?? user);
      return user;
    } catch (error) {
      logger.error(errorText(error));
      return this.session.user;
    }
  }

  async getWorker(options: { forceOffline?: boolean } = {}): Promise<Worker | null> {
    try {
      if (!this.session.worker) {
        this.session.worker = Worker.fromJson(parseObject(await this.requireStored(WORKER_KEY)));
        this.session.notify();
      }
      const worker = this.session.worker;
      if (!(await this.deps.connectivity.isConnected())) return worker;
      if (options.forceOffline || !worker.id) return worker;
      const fresh = (await this.workerApi.getById(worker.id)) ?? worker;
      await this.storeWorker(fresh);
      return fresh;
    } catch (error) {
      logger.error(errorText(error));
      return this.session.worker;
    }
  }

  async getToken(): Promise<string> {
    if (!this.session.token) this.session.token = await this.storage.get(TOKEN_KEY);
    if (!this.session.token) throw new AuthException("No session token");
    return this.session.token;
  }

  async getSignUpStatus(): Promise<boolean> {
    const text = await this.storage.get(SIGN_UP_STATUS_KEY);
    if (text === null) throw new Error(`"${SIGN_UP_STATUS_KEY}" was never stored`);
    return text === "true";
  }

  async refreshToken(): Promise<void> {
    const token = await this.userApi.refreshToken(await this.getToken());
    await this.storage.set(TOKEN_KEY, token);
    await this.getDataFromToken(token);
  }

  async identifyWorkerAndUser(): Promise<void> {
    const { user, worker } = this.session;
    // The push-tracking e-mail does not depend on the rest: it is set for every signed-in session.
    this.deps.notifications.setEmail(worker?.email ?? null);
    try {
      if (user) user.pushId = (await this.deps.push.getToken()) ?? user.pushId;
      if (!user || !worker) throw new Error("identify: no user or worker in the session");
      const email = required(worker.email, "worker e-mail");
      const pushId = required(user.pushId, "push id");
      await this.deps.marketing.usersRegisterDeviceToken(pushId, email);
      await this.deps.supportChat.loginIdentifiedUser(required(user.id, "user id"));
      await this.deps.supportChat.updateUser({
        email,
        name: required(worker.name, "worker name"),
        customAttributes: { status: worker.status, worker_id: worker.id, email: worker.email },
      });
      await this.userApi.update(user);
      await this.deps.segment.setContext({ device: { token: pushId } });
      this.deps.crashScope.setUser({
        id: required(worker.id, "worker id"),
        username: worker.name,
        email: worker.email,
      });
    } catch (error) {
      logger.error(errorText(error));
    }
  }

  forgotPassword(email: string): Promise<string> {
    return this.userApi.forgotPassword(email);
  }

  updatePassword(id: string, currentPassword: string, newPassword: string): Promise<User> {
    return this.userApi.updatePassword(id, passwordDigest(currentPassword), passwordDigest(newPassword));
  }

  /**
   * How many missions on the device still hold steps the back end has not received; while there is
   * one, the session cannot end (the worker's steps would be thrown away, or later synced under another
   * worker's session).
   */
  unsyncedMissionCount(): Promise<number> {
    return this.deps.localData.unsyncedMissionCount();
  }

  /**
   * Ends the session and leaves nothing of the worker for the next one on this device: the session
   * entries, the sign-up flag, the identity-document tries, the stored missions and events, the mission files, the captures and the
   * cached schedule. Refused with `LogoutRefusedError` while a mission is not yet synced. The local
   * session is always cleared, also offline; the remote steps (position, marketing device) are best
   * effort, and the first of their failures is passed on after the clearing so the caller can record it.
   * With `unlessSignedInSince` (a count of sessions made), nothing is cleared once a newer session exists.
   */
  async logout(options: { unlessSignedInSince?: number } = {}): Promise<void> {
    const since = options.unlessSignedInSince;
    const signedInSince = () => since !== undefined && this.session.made !== since;
    const unsynced = await this.unsyncedMissionCount();
    if (unsynced > 0) throw new LogoutRefusedError(unsynced);
    // Nothing of a newer session is touched, here (its device and position) or in the clearing below.
    if (signedInSince()) return;
    let remoteFailure: unknown;
    const { user, worker } = this.session;
    try {
      const storedWorker = await this.storage.get(WORKER_KEY);
      const storedToken = await this.storage.get(TOKEN_KEY);
      if (storedWorker && storedToken) {
        const parsed = Worker.fromJson(parseObject(storedWorker));
        void this.saveWorkerLoginCoordinates(parsed);
      }
      if (user && worker) {
        await this.deps.marketing.usersDisableDevice(
          required(worker.email, "worker e-mail"),
          user.pushId ?? "",
        );
      }
    } catch (error) {
      remoteFailure = error;
    }
    if (signedInSince()) return;
    this.deps.notifications.clearEmail();
    this.deps.crashScope.setUser(null);
    this.session.clear();
    this.session.notify();
    await Promise.all([
      this.storage.remove(TOKEN_KEY),
      this.storage.remove(WORKER_KEY),
      this.storage.remove(USER_KEY),
      this.storage.remove(SIGN_UP_STATUS_KEY),
      this.storage.remove(OCR_RETRY_KEY),
      this.deps.inAppMessages.clear(),
    ]);
    // After the session is gone: nothing started from now on can store under the leaving worker.
    await this.deps.localData.clear();
    if (remoteFailure !== undefined) throw remoteFailure;
  }

  private async getDataFromToken(token: string): Promise<void> {
    const userId = decodeUserId(token);
    try {
      const user = await this.userApi.getById(userId);
      if (!user?.workerId) throw new AuthException();
      const worker = await this.workerApi.getById(user.workerId);
      this.session.token = token;
      this.session.user = user;
      this.session.worker = worker;
      if (!worker) throw new AuthException();
      this.session.notify();
      await this.storeUser(user);
      await this.storeWorker(worker);
      await this.storage.set(SIGN_UP_STATUS_KEY, String(worker.status === "pending"));
      await this.saveWorkerLoginCoordinates(worker);
    } catch (error) {
      logger.error(errorText(error));
      throw error;
    }
  }

  private async saveWorkerLoginCoordinates(worker: Worker): Promise<void> {
    try {
      const coordinates = await this.deps.geolocation.getCoordinates({
        desiredAccuracy: "high",
        ignoreWorkerFavoriteGeo: true,
      });
      if (!coordinates) return;
      const history = WorkerLocationHistory.fromCoordinates(coordinates, worker);
      await new WorkerLocationHistoryApi(this.deps.client).createOne(history);
    } catch (error) {
      logger.error(errorText(error));
    }
  }

  // The user's validation code is a secret: the stored forms leave it out.
  private storeUser(user: User): Promise<void> {
    return this.storage.set(USER_KEY, JSON.stringify(user.toStorageJson()));
  }

  private storeWorker(worker: Worker): Promise<void> {
    return this.storage.set(WORKER_KEY, JSON.stringify(worker.toStorageJson()));
  }

  private async requireStored(key: string): Promise<string> {
    const text = await this.storage.get(key);
    if (!text) throw new Error(`No stored "${key}"`);
    return text;
  }
}

function decodeUserId(token: string): string {
  const payload = jwtDecode<{ _id?: unknown }>(token);
  if (typeof payload._id !== "string" || payload._id.length === 0)
    throw new AuthException("Token without a user id");
  return payload._id;
}

function parseObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw new TypeError("Not a JSON object");
  return value as JsonMap;
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined || value === "") throw new Error(`identify: missing ${what}`);
  return value;
}
