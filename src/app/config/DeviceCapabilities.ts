import type { CameraDescription, LensDirection } from "@/platform/Cameras";
import type { Vibration } from "@/platform/Vibration";

export type { CameraDescription, LensDirection };

/** The platform's default pulse. */
const VIBRATION_MS = 25;

/** What start-up learnt of the device's cameras and vibrator; the camera screen reads it. */
export class DeviceCapabilities {
  constructor(
    readonly hasVibrator: boolean,
    readonly cameras: readonly CameraDescription[],
    private readonly vibrator?: Pick<Vibration, "vibrate">,
  ) {}

  /** One vibration with the platform's default pattern, only where the device has a vibrator. */
  vibrate(): void {
    if (!this.hasVibrator || !this.vibrator) return;
    this.vibrator.vibrate(VIBRATION_MS).catch(() => undefined);
  }

  /** The first camera facing `lensDirection`, else the first camera; none when listing found nothing. */
  getCameraDescription(lensDirection: LensDirection): CameraDescription | undefined {
    return this.cameras.find((c) => c.lensDirection === lensDirection) ?? this.cameras[0];
  }
}
