import { KeepAwake as KeepAwakePlugin } from "@capacitor-community/keep-awake";
import type { KeepAwake } from "@/platform/KeepAwake";

/** The plugin on the phones; in a browser its web side holds a Screen Wake Lock. */
export const capacitorKeepAwake: KeepAwake = {
  keepAwake: () => KeepAwakePlugin.keepAwake(),
  allowSleep: () => KeepAwakePlugin.allowSleep(),
};
