import { Preferences as CapacitorPreferencesPlugin } from "@capacitor/preferences";
import type { Preferences } from "@/platform/Preferences";

/**
 * `@capacitor/preferences`: the platform's preferences on the phone, localStorage on the web. Its
 * in-memory view is updated at once, so a read right after an unawaited write sees the new value.
 */
export class CapacitorPreferences implements Preferences {
  async getString(key: string): Promise<string | null> {
    return (await CapacitorPreferencesPlugin.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await CapacitorPreferencesPlugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await CapacitorPreferencesPlugin.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await CapacitorPreferencesPlugin.keys()).keys;
  }
  async clear(): Promise<void> {
    await CapacitorPreferencesPlugin.clear();
  }
}
