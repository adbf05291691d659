import { AnalyticsBrowser } from "@segment/analytics-next";
import type { Segment } from "./Segment";

// Loaded with import() only when the build has a write key.

export function createSegmentBrowser(writeKey: string): Segment {
  const analytics = AnalyticsBrowser.load({ writeKey }, { integrations: { Amplitude: false } });
  // The browser SDK has no lasting context: it goes with each call.
  let context: Record<string, unknown> = {};
  return {
    async track(event, properties) {
      await analytics.track(event, properties, { context });
    },
    async identify(userId, traits) {
      await analytics.identify(userId, traits, { context });
    },
    async screen(name) {
      // The browser SDK's screen call is the page call.
      await analytics.page(name, {}, { context });
    },
    async reset() {
      context = {};
      await analytics.reset();
    },
    async setContext(next) {
      context = { ...next };
    },
    async anonymousId() {
      const user = await analytics.user();
      return String(user.anonymousId() ?? "");
    },
  };
}
