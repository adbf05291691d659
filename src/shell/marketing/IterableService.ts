import type { AxiosInstance, AxiosRequestConfig } from "axios";
import { logger } from "@/core/logger";
import { isJsonMap, ModelFormatError } from "@/model/core";
import type { Environment } from "@/core/config/Environment";
import { BaseHttpService } from "@/data/services/BaseHttpService";
import { HttpServiceError } from "@/data/services/HttpServiceError";
import { InAppMessage } from "./InAppMessage";

/** The package name the marketing service knows the app by, on every operating system. */
export const MARKETING_APP_PACKAGE_NAME = "com.brivel.app";
/** The most in-app messages asked for at once. */
export const IN_APP_MESSAGE_COUNT = 5;

export type MarketingPlatform = "Android" | "iOS";

export interface IterableServiceOptions {
  /** A client of the caller's, for tests; by default one of our own. */
  readonly http?: AxiosInstance;
  readonly timeoutMs?: number;
}

type Method = "GET" | "POST";

/**
 * The REST client of the marketing-messages service (Iterable): in-app messages, their tracking events,
 * push-open tracking and the device's push token. Every request carries the build's API key as
 * "Api-Key" and no session token. A build without a key sends nothing: each call answers at once (no
 * messages, no answer body), so development and demo builds never reach the service.
 *
 * Failures: `HttpServiceError` for the service (network, status, an answer that is not JSON);
 * `ModelFormatError` for data that cannot be read (no "inAppMessages" list, a message without its
 * integer time stamps).
 */
export class IterableService extends BaseHttpService {
  private readonly apiKey: string;
  private quietNoted = false;

  constructor(
    readonly environment: Environment,
    options: IterableServiceOptions = {},
  ) {
    super({
      baseUrl: environment.marketingApiUrl,
      // The service takes the app's key, never the worker's session.
      tokenSource: async () => null,
      http: options.http,
      timeoutMs: options.timeoutMs,
    });
    this.apiKey = environment.marketingApiKey;
  }

  /** Whether a key was built in; without one every operation is a quiet no-op. */
  get isConfigured(): boolean {
    return this.apiKey.length > 0;
  }

  /** The options of one request: the "Api-Key" header in place of the bearer token. */
  override async getOptions(): Promise<AxiosRequestConfig> {
    return { headers: { "Api-Key": this.apiKey }, timeout: this.timeoutMs };
  }

  async getInAppMessages(email: string): Promise<InAppMessage[]> {
    const path = "/api/inApp/getMessages";
    const answer = await this.send("GET", path, { params: { email, count: IN_APP_MESSAGE_COUNT } });
    if (answer === undefined) return [];
    const list = isJsonMap(answer) ? answer.inAppMessages : undefined;
    if (!Array.isArray(list))
      throw new ModelFormatError("inAppMessages", "expected a list of in-app messages");
    return list.map((entry, i) => {
      try {
        if (!isJsonMap(entry)) throw new ModelFormatError("", "expected an in-app message object");
        return InAppMessage.fromJson(entry);
      } catch (error) {
        throw error instanceof ModelFormatError ? error.within(`inAppMessages[${i}]`) : error;
      }
    });
  }

  eventInAppOpen(
    deviceId: string,
    email: string,
    messageId: string,
    platform: MarketingPlatform,
  ): Promise<unknown> {
    return this.inAppEvent("/api/events/trackInAppOpen", deviceId, email, messageId, platform);
  }

  eventInAppClick(
    deviceId: string,
    email: string,
    messageId: string,
    platform: MarketingPlatform,
  ): Promise<unknown> {
    return this.inAppEvent("/api/events/trackInAppClick", deviceId, email, messageId, platform);
  }

  eventInAppClose(
    deviceId: string,
    email: string,
    messageId: string,
    platform: MarketingPlatform,
  ): Promise<unknown> {
    return this.inAppEvent("/api/events/trackInAppClose", deviceId, email, messageId, platform);
  }

  eventInAppDelivery(
    deviceId: string,
    email: string,
    messageId: string,
    platform: MarketingPlatform,
  ): Promise<unknown> {
    return this.inAppEvent("/api/events/trackInAppDelivery", deviceId, email, messageId, platform);
  }

  eventInAppConsume(
    deviceId: string,
    email: string,
    messageId: string,
    platform: MarketingPlatform,
  ): Promise<unknown> {
    return this.inAppEvent("/api/events/inAppConsume", deviceId, email, messageId, platform);
  }

  eventsTrackPushOpen(campaignId: number, email: string, messageId: string): Promise<unknown> {
    return this.send("POST", "/api/events/trackPushOpen", { body: { email, campaignId, messageId } });
  }

  /** "GCM" on every operating system: the service registers the token as a Firebase one. */
  usersRegisterDeviceToken(token: string, email: string): Promise<unknown> {
    return this.send("POST", "/api/users/registerDeviceToken", {
      body: {
        email,
        preferUserId: null,
        device: { token, platform: "GCM", applicationName: MARKETING_APP_PACKAGE_NAME, dataFields: null },
      },
    });
  }

  usersDisableDevice(email: string, token: string): Promise<unknown> {
    return this.send("POST", "/api/users/disableDevice", { body: { token, email } });
  }

  private inAppEvent(
    path: string,
    deviceId: string,
    email: string,
    messageId: string,
    platform: MarketingPlatform,
  ): Promise<unknown> {
    return this.send("POST", path, {
      body: {
        email,
        messageId,
        deviceInfo: { deviceId, platform, appPackageName: MARKETING_APP_PACKAGE_NAME },
      },
    });
  }

  /** One request; the answer's JSON, or undefined when no key is built in and nothing was sent. */
  private async send(
    method: Method,
    path: string,
    request: { params?: Record<string, string | number>; body?: unknown },
  ): Promise<unknown> {
    if (!this.isConfigured) {
      if (!this.quietNoted) logger.debug("Marketing messages: no API key in this build, nothing is sent");
      this.quietNoted = true;
      return undefined;
    }
    const options = await this.getOptions();
    let body: unknown;
    try {
      const response = await this.http.request<string>({
        ...options,
        method,
        url: this.address(path),
        params: request.params,
        data: request.body,
        // Read as text and parsed here: the client would otherwise hand back a non-JSON body as a string.
        responseType: "text",
        transformResponse: [(data: unknown) => data],
      });
      body = response.data;
    } catch (error) {
      throw HttpServiceError.from(error, method, path);
    }
    try {
      return JSON.parse(typeof body === "string" ? body : "") as unknown;
    } catch {
      throw HttpServiceError.answer(method, path, "JSON");
    }
  }
}
