/*
 * Gives product events a method each, which fixes the event name and turns a typed property object
 * into the plain map the channel takes. A call goes from here to Analytics and on to its channel.
 * The promise handed back is the channel's own, so a failed send rejects at the caller, who has to
 * handle it.
 */
import type {
  PaymentTransferredProperties,
  SignedInProperties,
  SignedUpProperties,
  UserTraits,
} from "./accountProperties";
import { Analytics } from "./Analytics";
import type {
  MissionCanceledProperties,
  MissionFinishedProperties,
  MissionListViewedProperties,
  MissionReservedProperties,
  MissionStartedProperties,
  MissionViewedProperties,
} from "./missionProperties";

/** The product events with their typed properties, sent over the analytics channel. */
export class AppAnalytics {
  /**
   * The default client is read once, when the object is built. An AppAnalytics created before
   * Analytics.installChannel therefore keeps sending to the earlier channel; build it after the
   * installation.
   */
  constructor(private readonly analytics: Analytics = Analytics.instance) {}

  /**
   * toJson runs before anything is sent, so the payload is fixed at the moment of the call.
   */
  trackSignedIn(properties: SignedInProperties): Promise<void> {
    return this.analytics.track("Signed In", { properties: properties.toJson() });
  }
  trackSignedUp(properties: SignedUpProperties): Promise<void> {
    return this.analytics.track("Signed Up", { properties: properties.toJson() });
  }
  trackSignedOut(): Promise<void> {
    // With no options given, Analytics sends the properties as null rather than as an empty map.
    return this.analytics.track("Signed Out");
  }
  trackMissionListViewed(properties: MissionListViewedProperties): Promise<void> {
    return this.analytics.track("Mission List Viewed", { properties: properties.toJson() });
  }
  trackMissionViewed(properties: MissionViewedProperties): Promise<void> {
    return this.analytics.track("Mission Viewed", { properties: properties.toJson() });
  }
  trackMissionReserved(properties: MissionReservedProperties): Promise<void> {
    return this.analytics.track("Mission Reserved", { properties: properties.toJson() });
  }
  trackMissionCanceled(properties: MissionCanceledProperties): Promise<void> {
    return this.analytics.track("Mission Canceled", { properties: properties.toJson() });
  }
  trackMissionStarted(properties: MissionStartedProperties): Promise<void> {
    return this.analytics.track("Mission Started", { properties: properties.toJson() });
  }
  trackMissionFinished(properties: MissionFinishedProperties): Promise<void> {
    return this.analytics.track("Mission Finished", { properties: properties.toJson() });
  }
  trackPaymentTransferred(properties: PaymentTransferredProperties): Promise<void> {
    // One word, unlike the other event names. The test expects this spelling, and a changed name
    // would arrive as a different event.
    return this.analytics.track("PaymentTransferred", { properties: properties.toJson() });
  }

  identify(userId: string, options: { traits?: UserTraits | null } = {}): Promise<void> {
    // Omitted traits and null traits both go out as null.
    return this.analytics.identify(userId, options.traits ? options.traits.toJson() : null);
  }
  alias(newUserId: string): Promise<void> {
    return this.analytics.alias(newUserId);
  }
  reset(): Promise<void> {
    return this.analytics.reset();
  }
  flush(): Promise<void> {
    return this.analytics.flush();
  }
}
