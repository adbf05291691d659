/** How long the intro plays, unless the build says otherwise. */
const DEFAULT_SPLASH_WAIT_MS = 5000;

/**
 * The intro's length from the build setting `VITE_SPLASH_WAIT_MS`, a whole number of milliseconds ("0"
 * for a build that goes on at once, as the start-up bench measures it); anything else keeps the default.
 */
export function introWait(setting: unknown): number {
  if (typeof setting !== "string" || !/^\d+$/.test(setting.trim())) return DEFAULT_SPLASH_WAIT_MS;
  return Number(setting.trim());
}

/** How long the intro plays before the app moves on. */
export const splashWaitMs = introWait(
  (import.meta.env as Record<string, unknown> | undefined)?.VITE_SPLASH_WAIT_MS,
);
