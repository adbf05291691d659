import { logger } from "@/core/logger";

/** `lock` is not in every DOM typing, nor in every browser (desktops refuse it outside full screen). */
type LockableOrientation = ScreenOrientation & { lock?: (orientation: "landscape") => Promise<void> };

function orientation(): LockableOrientation | null {
  return typeof screen === "undefined"
    ? null
    : ((screen.orientation as LockableOrientation | undefined) ?? null);
}

/** A wide video turns the phone sideways while it is full screen. */
export function lockLandscape(): void {
  orientation()
    ?.lock?.("landscape")
    .catch((error: unknown) => logger.debug(`orientation not locked: ${String(error)}`));
}

/** All four orientations again. */
export function unlockOrientation(): void {
  try {
    orientation()?.unlock?.();
  } catch (error) {
    logger.debug(`orientation not unlocked: ${String(error)}`);
  }
}
