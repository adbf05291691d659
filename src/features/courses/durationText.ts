import { translatePlural } from "@/core/translate";

/**
 * How long a course or a module takes, in whole minutes; one under a minute in seconds, since
 * "0 minutos" would read as nothing to watch.
 */
export function durationText(seconds: number): string {
  if (seconds > 0 && seconds < 60) {
    const whole = Math.round(seconds);
    return translatePlural("training.duration_seconds", whole, { seconds: String(whole) });
  }
  const minutes = Math.floor(seconds / 60);
  return translatePlural("training.duration_minutes", minutes, { minutes: String(minutes) });
}
