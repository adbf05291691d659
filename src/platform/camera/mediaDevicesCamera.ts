import type { CameraDescription, LensDirection } from "@/platform/Cameras";
import { compressionScale, UPLOAD_COMPRESSION } from "@/platform/ImageCompressor";
import {
  CAMERA_PERMISSION_CODE,
  CameraException,
  type Camera,
  type CameraConnection,
} from "@/platform/Camera";

const JPEG_QUALITY = 0.92;

/**
 * No larger a frame than the upload keeps of a photo (it shrinks a picture until it is 1920 wide or
 * 1080 high, whichever comes first): more pixels would only be decoded, stored and shown, never sent.
 * Browsers pick the nearest the device has; a 4:3 camera gives 1920 by 1440.
 */
const UPLOAD_SIZE = {
  width: { ideal: UPLOAD_COMPRESSION.minWidth },
  height: { ideal: (UPLOAD_COMPRESSION.minWidth * 3) / 4 },
};

function facingOf(direction: LensDirection): ConstrainDOMString | undefined {
  if (direction === "front") return "user";
  if (direction === "back") return "environment";
  return undefined;
}

/** Browsers' refusals become the camera codes the screens compare. */
function cameraError(error: unknown): Error {
  const name = (error as { name?: string } | null)?.name;
  if (name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError") {
    return new CameraException(CAMERA_PERMISSION_CODE, String((error as Error).message ?? name));
  }
  if (name === "NotFoundError" || name === "OverconstrainedError") {
    return new CameraException("cameraNotFound", String((error as Error).message ?? name));
  }
  return error instanceof Error ? error : new Error(String(error));
}

class MediaConnection implements CameraConnection {
  private stream: MediaStream | null = null;
  private preview: HTMLVideoElement | null = null;
  private initialized = false;
  private taking = false;
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription | undefined,
    private readonly direction: LensDirection,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isTakingPicture(): boolean {
    return this.taking;
  }

  async initialize(preview: HTMLVideoElement): Promise<void> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new CameraException("cameraNotAvailable", "No camera access here");
    // A device id from the listing names the camera exactly; without one the facing decides.
    const video: MediaTrackConstraints =
      this.camera?.id && this.camera.id !== this.direction
        ? { deviceId: { exact: this.camera.id }, ...UPLOAD_SIZE }
        : { facingMode: facingOf(this.direction), ...UPLOAD_SIZE };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: false, video });
    } catch (error) {
      throw cameraError(error);
    }
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new CameraException("cameraClosed", "The camera was released while it opened");
    }
    this.stream = stream;
    this.preview = preview;
    preview.muted = true;
    preview.playsInline = true;
    preview.srcObject = stream;
    await preview.play().catch(() => undefined);
    if (preview.readyState < 2) {
      await new Promise<void>((resolve) =>
        preview.addEventListener("loadeddata", () => resolve(), { once: true }),
      );
    }
    this.initialized = true;
  }

  async takePicture(): Promise<Uint8Array> {
    const preview = this.preview;
    if (!this.initialized || !preview) throw new CameraException("cameraNotReady", "The camera is not ready");
    this.taking = true;
    try {
      // A camera that gives more than asked is scaled down as the upload would scale it.
      const { minWidth, minHeight } = UPLOAD_COMPRESSION;
      const scale = compressionScale(preview.videoWidth, preview.videoHeight, minWidth, minHeight);
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(1, Math.round(preview.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(preview.videoHeight * scale));
      const context = canvas.getContext("2d");
      if (!context) throw new CameraException("captureFailed", "No drawing surface for the picture");
      context.drawImage(preview, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, "image/jpeg", JPEG_QUALITY),
      );
      if (!blob) throw new CameraException("captureFailed", "The picture could not be encoded");
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      this.taking = false;
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.initialized = false;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.preview) this.preview.srcObject = null;
    this.preview = null;
  }
}

/**
 * getUserMedia for every runtime the app has: the phone's web view, desktop browsers and headless
 * Chromium with its fake camera. Stills are drawn from the preview through a canvas.
 */
export class MediaDevicesCamera implements Camera {
  open(camera: CameraDescription | undefined, direction: LensDirection): CameraConnection {
    return new MediaConnection(camera, direction);
  }
}
