import { registerPlugin } from "@capacitor/core";
import { QuietAnalyticsChannel, type AnalyticsChannel } from "./AnalyticsChannel";

export const ANALYTICS_CHANNEL_NAME = "com.brivel.analytics";

let plugin: AnalyticsChannel | undefined;

/** The channel's plugin, registered once; the phone's native side answers it, the web side is quiet. */
export function analyticsChannelPlugin(): AnalyticsChannel {
  plugin ??= registerPlugin<AnalyticsChannel>(ANALYTICS_CHANNEL_NAME, {
    web: () => new QuietAnalyticsChannel(),
  });
  return plugin;
}
