/*
 * Adapts the Firebase analytics, remote config and performance plugins to the app's own
 * interfaces. The classes hold no state: calls go straight to plugin objects shared by the whole
 * module, so two instances of a class act on the same settings. Beyond renaming fields, remote
 * config filters the values it returns and performance fills in missing extras.
 */
import { FirebaseAnalytics as AnalyticsPlugin } from "@capacitor-firebase/analytics";
import { FirebasePerformance as PerformancePlugin } from "@capacitor-firebase/performance";
import {
  FirebaseRemoteConfig as RemoteConfigPlugin,
  GetValueSource,
} from "@capacitor-firebase/remote-config";
import type { AnalyticsParams, FirebaseAnalytics } from "./FirebaseAnalytics";
import type { Performance, TraceExtras } from "./Performance";
import type { RemoteConfig, RemoteConfigSettings } from "./RemoteConfig";

// Loaded with import() once Firebase is configured: the SDKs stay out of the first screen's bundle.

export class CapacitorFirebaseAnalytics implements FirebaseAnalytics {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The copy keeps the caller's read-only object out of the plugin's hands; without params,
    // undefined is passed on rather than an empty object.
    await AnalyticsPlugin.logEvent({ name, params: params ? { ...params } : undefined });
  }
  async setUserId(userId: string | null): Promise<void> {
    await AnalyticsPlugin.setUserId({ userId });
  }
  async setUserProperty(key: string, value: string | null): Promise<void> {
    await AnalyticsPlugin.setUserProperty({ key, value });
  }
  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await AnalyticsPlugin.setEnabled({ enabled });
  }
  async setCurrentScreen(screenName: string): Promise<void> {
    await AnalyticsPlugin.setCurrentScreen({ screenName });
  }
}

export class CapacitorRemoteConfig implements RemoteConfig {
  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await RemoteConfigPlugin.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
    });
  }
  /**
   * Fetched values stay out of use until `activate` runs; `fetchAndActivate` does both steps in
   * one call.
   */
  async fetch(): Promise<void> {
    await RemoteConfigPlugin.fetchConfig();
  }
  async activate(): Promise<void> {
    await RemoteConfigPlugin.activate();
  }
  async fetchAndActivate(): Promise<void> {
    await RemoteConfigPlugin.fetchAndActivate();
  }
  async getActiveValues(): Promise<Readonly<Record<string, string>>> {
    const { values } = await RemoteConfigPlugin.getAll();
    const active: Record<string, string> = {};
    // Fetched values and in-app defaults both pass. A static entry is left out altogether, so its
    // key is absent from the result instead of looking like a configured value.
    for (const [key, entry] of Object.entries(values)) {
      // A static value is the SDK's answer for a key it does not hold.
      if (entry.source !== GetValueSource.Static) active[key] = entry.value;
    }
    return active;
  }
}

export class CapacitorPerformance implements Performance {
  async setEnabled(enabled: boolean): Promise<void> {
    await PerformancePlugin.setEnabled({ enabled });
  }
  async record(
    traceName: string,
    startTimeMs: number,
    durationMs: number,
    extras: TraceExtras = {},
  ): Promise<void> {
    // Spreading a missing `attributes` or `metrics` gives {}, so a call without extras still sends
    // both as empty objects.
    await PerformancePlugin.record({
      traceName,
      startTime: startTimeMs,
      duration: durationMs,
      options: { attributes: { ...extras.attributes }, metrics: { ...extras.metrics } },
    });
  }
}
