import {
  QuietAnalyticsChannel,
  type AnalyticsChannel,
  type ChannelProperties,
} from "@/platform/services/AnalyticsChannel";

let channel: AnalyticsChannel | undefined;
let instance: Analytics | undefined;

/**
 * The analytics channel's one client. Start-up hands it the platform plugin (`Analytics.installChannel`)
 * before the first use; until then, and in tests, calls go to the quiet channel.
 */
export class Analytics {
  constructor(private readonly channel: AnalyticsChannel) {}

  static get instance(): Analytics {
    instance ??= new Analytics(channel ?? new QuietAnalyticsChannel());
    return instance;
  }

  static installChannel(next: AnalyticsChannel): void {
    channel = next;
    instance = undefined;
  }

  track(eventName: string, options: { properties?: ChannelProperties | null } = {}): Promise<void> {
    return this.channel.track({ eventName, properties: options.properties ?? null });
  }

  identify(userId: string, traits: ChannelProperties | null): Promise<void> {
    return this.channel.identify({ userId, traits });
  }

  alias(newUserId: string): Promise<void> {
    return this.channel.alias({ newUserId });
  }

  reset(): Promise<void> {
    return this.channel.reset();
  }

  flush(): Promise<void> {
    return this.channel.flush();
  }
}
