import { AnalyticsBrowser } from "@segment/analytics-next";
import type { Segment } from "./Segment";

// Loaded with import() only when the build has a write key.

export function createSegmentBrowser(writeKey: string): Segment {
  const analytics = AnalyticsBrowser.load({ writeKey }, { integrations: { Amplitude: false } });
  return {
    async track(event, properties) {
      await analytics.track(event, properties);
    },
    async identify(userId, traits) {
      await analytics.identify(userId, traits);
    },
    async screen(name) {
      // The browser SDK's screen call is the page call.
      await analytics.page(name);
    },
    async reset() {
      await analytics.reset();
    },
    async anonymousId() {
      const user = await analytics.user();
      return String(user.anonymousId() ?? "");
    },
  };
}
