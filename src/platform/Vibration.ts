/** "unknown" when the platform cannot tell (most browsers); start-up treats it as no vibrator. */
export type VibratorAnswer = "yes" | "no" | "unknown";

export interface Vibration {
  hasVibrator(): Promise<VibratorAnswer>;
  /** One pulse of `durationMs` (the camera's shutter feedback is 25 ms). */
  vibrate(durationMs: number): Promise<void>;
}

/** The start-up question: a failure, or an answer that is not a plain yes, counts as no vibrator. */
export async function hasVibratorOrFalse(vibration: Vibration): Promise<boolean> {
  try {
    return (await vibration.hasVibrator()) === "yes";
  } catch {
    return false;
  }
}
