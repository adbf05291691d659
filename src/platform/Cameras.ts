export type LensDirection = "front" | "back" | "external";

/**
 * One camera of the device. On the web `id` is the media device id (for getUserMedia's `deviceId`); on
 * the phone it is "back" or "front" and the camera is chosen by `lensDirection` (facing mode).
 */
export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  readonly lensDirection: LensDirection;
}

export interface Cameras {
  listCameras(): Promise<CameraDescription[]>;
}

/** The start-up question: a failing listing gives no cameras, and start-up goes on. */
export async function camerasOrEmpty(cameras: Cameras): Promise<CameraDescription[]> {
  try {
    return await cameras.listCameras();
  } catch {
    return [];
  }
}
