import { Device } from "@capacitor/device";
import { Haptics } from "@capacitor/haptics";
import type { Vibration, VibratorAnswer } from "@/platform/Vibration";

/**
 * Phones: Capacitor has no "has vibrator" question. Phones vibrate; an iPad does not, and says so in its
 * model name.
 */
export class CapacitorVibration implements Vibration {
  async hasVibrator(): Promise<VibratorAnswer> {
    const info = await Device.getInfo();
    if (info.platform === "ios" && /^ipad/i.test(info.model)) return "no";
    return info.platform === "web" ? "unknown" : "yes";
  }

  async vibrate(durationMs: number): Promise<void> {
    await Haptics.vibrate({ duration: durationMs });
  }
}

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
}

/**
 * Browsers: `navigator.vibrate` exists on desktops too, where it does nothing, so only a touch-first
 * device with it is taken as having a vibrator.
 */
export class BrowserVibration implements Vibration {
  constructor(
    private readonly nav: VibratingNavigator | undefined = globalThis.navigator as
      VibratingNavigator | undefined,
    private readonly coarsePointer: () => boolean = () =>
      globalThis.matchMedia?.("(pointer: coarse)").matches ?? false,
  ) {}

  async hasVibrator(): Promise<VibratorAnswer> {
    if (typeof this.nav?.vibrate !== "function") return "no";
    return this.coarsePointer() ? "yes" : "unknown";
  }

  async vibrate(durationMs: number): Promise<void> {
    this.nav?.vibrate?.(durationMs);
  }
}

/** For tests: a fixed answer, and the pulses asked for. */
export class MemoryVibration implements Vibration {
  readonly pulses: number[] = [];
  constructor(private readonly answer: VibratorAnswer | Error = "yes") {}

  async hasVibrator(): Promise<VibratorAnswer> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async vibrate(durationMs: number): Promise<void> {
    this.pulses.push(durationMs);
  }
}
