import type { CameraDescription, LensDirection } from "@/platform/Cameras";
import type { Vibration } from "@/platform/Vibration";

export type { CameraDescription, LensDirection };

/** The platform's default pulse. */
const VIBRATION_MS = 25;

/**
 * What start-up learnt of the device's cameras and vibrator; the camera screen reads it. The camera list
 * may still be arriving when the first screen shows (asking the platform is slow on some devices): the
 * camera screen waits for `camerasListed` before it picks a camera.
 */
export class DeviceCapabilities {
  private listed: readonly CameraDescription[];
  readonly camerasListed: Promise<void>;

  constructor(
    readonly hasVibrator: boolean,
    cameras: readonly CameraDescription[] | Promise<readonly CameraDescription[]>,
    private readonly vibrator?: Pick<Vibration, "vibrate">,
  ) {
    this.listed = Array.isArray(cameras) ? cameras : [];
    this.camerasListed = Promise.resolve(cameras).then(
      (list) => void (this.listed = list),
      () => void (this.listed = []),
    );
  }

  /** The cameras in the platform's order; empty while listing runs or when it failed. */
  get cameras(): readonly CameraDescription[] {
    return this.listed;
  }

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
