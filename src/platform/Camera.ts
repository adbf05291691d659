import type { CameraDescription, LensDirection } from "./Cameras";

/** The code of a camera failure that only the worker can mend, in the system settings. */
export const CAMERA_PERMISSION_CODE = "cameraPermission";

/** A camera failure with the platform's code ("cameraPermission" when access was refused). */
export class CameraException extends Error {
  override readonly name = "CameraException";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** One open camera: its preview in a video element and still captures as JPEG bytes. */
export interface CameraConnection {
  /** Shows the live preview; resolves once the first frame is there. */
  initialize(preview: HTMLVideoElement): Promise<void>;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** The current frame at the camera's full resolution, as JPEG. */
  takePicture(): Promise<Uint8Array>;
  /** Stops the camera; a released connection cannot be used again. */
  dispose(): Promise<void>;
}

export interface Camera {
  /** A connection to `camera` (or, when none is known, to any camera facing `direction`), audio off. */
  open(camera: CameraDescription | undefined, direction: LensDirection): CameraConnection;
}
