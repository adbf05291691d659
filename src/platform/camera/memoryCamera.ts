import type { CameraDescription, LensDirection } from "@/platform/Cameras";
import type { Camera, CameraConnection } from "@/platform/Camera";

/** A tiny valid JPEG (one grey pixel is enough for tests that only move bytes). */
export const FAKE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

export class MemoryConnection implements CameraConnection {
  isInitialized = false;
  isTakingPicture = false;
  disposed = false;
  pictures = 0;
  /** Hold the next capture until `finishCapture` (to tap while a capture runs). */
  holdCapture = false;
  private release: (() => void) | null = null;

  constructor(
    readonly camera: CameraDescription | undefined,
    readonly direction: LensDirection,
    private readonly failure?: Error,
  ) {}

  async initialize(): Promise<void> {
    if (this.failure) throw this.failure;
    this.isInitialized = true;
  }

  async takePicture(): Promise<Uint8Array> {
    this.isTakingPicture = true;
    this.pictures++;
    if (this.holdCapture) await new Promise<void>((resolve) => (this.release = resolve));
    this.isTakingPicture = false;
    return FAKE_JPEG;
  }

  finishCapture(): void {
    this.release?.();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
  }
}

/** For tests: records every connection; `failWith` makes the next ones fail to start. */
export class MemoryCamera implements Camera {
  readonly connections: MemoryConnection[] = [];
  failWith: Error | undefined;

  open(camera: CameraDescription | undefined, direction: LensDirection): MemoryConnection {
    const connection = new MemoryConnection(camera, direction, this.failWith);
    this.connections.push(connection);
    return connection;
  }
}
