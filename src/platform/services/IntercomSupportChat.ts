import type { IntercomPlugin } from "@capacitor-community/intercom";
import { Capacitor } from "@capacitor/core";
import type { Environment } from "@/core/config/Environment";
import { QuietSupportChat, type SupportChat, type SupportChatUser } from "../SupportChat";

/** Intercom on the phone. The plugin is loaded on first use, keeping it out of the first screen's bundle. */
export class IntercomSupportChat implements SupportChat {
  readonly available = true;
  private plugin: Promise<IntercomPlugin> | null = null;

  constructor(
    private readonly appId: string,
    private readonly androidKey: string,
  ) {}

  private intercom(): Promise<IntercomPlugin> {
    this.plugin ??= import("@capacitor-community/intercom").then((m) => m.Intercom);
    return this.plugin;
  }

  async initialize(): Promise<void> {
    // No iOS key: the iOS build is not published.
    await (await this.intercom()).loadWithKeys({ appId: this.appId, apiKeyAndroid: this.androidKey });
  }
  async loginUnidentifiedUser(): Promise<void> {
    await (await this.intercom()).registerUnidentifiedUser();
  }
  async loginIdentifiedUser(userId: string, email?: string): Promise<void> {
    await (await this.intercom()).registerIdentifiedUser({ userId, email });
  }
  async updateUser(user: SupportChatUser): Promise<void> {
    await (
      await this.intercom()
    ).updateUser({
      email: user.email,
      name: user.name,
      customAttributes: user.customAttributes,
    });
  }
  async logout(): Promise<void> {
    await (await this.intercom()).logout();
  }
  async sendPushToken(token: string): Promise<void> {
    await (await this.intercom()).sendPushTokenToIntercom({ value: token });
  }
  async displayMessenger(): Promise<void> {
    await (await this.intercom()).displayMessenger();
  }
}

/**
 * The support chat of this build: Intercom on the phone when both keys are set, the quiet one otherwise
 * (the plugin has no web side: every call would fail in the browser build).
 */
export function createSupportChat(
  env: Pick<Environment, "intercomAppId" | "intercomAndroidKey">,
  isNative: boolean = Capacitor.isNativePlatform(),
): SupportChat {
  if (!isNative || !env.intercomAppId || !env.intercomAndroidKey) return new QuietSupportChat();
  return new IntercomSupportChat(env.intercomAppId, env.intercomAndroidKey);
}
