import type { Camera, CameraConnection } from "@/platform/Camera";
import type { CameraDescription, LensDirection } from "@/platform/Cameras";
import type { Files } from "@/platform/Files";
import { newCapturePath } from "./captures";

export interface CameraControllerDeps {
  readonly camera: Camera;
  readonly capabilities: {
    readonly camerasListed: Promise<void>;
    getCameraDescription(direction: LensDirection): CameraDescription | undefined;
    vibrate(): void;
  };
  readonly files: Pick<Files, "writeFile">;
  /** Deletes a declined photo and its thumbnail; failures are the remover's to log. */
  removeFile(path: string): Promise<void>;
  /** Writes the photo's thumbnail beside it, for the grids; never fails (a photo without one is shown whole). */
  makeThumbnail(path: string): Promise<unknown>;
  /** Opens "/camera_confirm" and gives its answer (null when left by the back control). */
  confirm(path: string): Promise<boolean | null | undefined>;
  /** The photo was accepted: the camera screen closes with its path. */
  onAccepted(path: string): void;
  /** Starting the camera or taking a photo failed: the screen tells the worker and closes. */
  onFailure(error: unknown): void;
  /** Rebuild the screen (the connection changed). */
  onChange(): void;
}

/**
 * The camera screen's connection: it opens the camera of the requested lens, takes one still at a time,
 * and hands each still to the confirmation before the screen may close with it.
 */
export class CameraController {
  private current: CameraConnection | null = null;
  private preview: HTMLVideoElement | null = null;
  private closed = false;
  /** Every start gets a number, so a start overtaken by a newer one (or the close) gives its camera back. */
  private generation = 0;

  constructor(
    private readonly direction: LensDirection,
    private readonly deps: CameraControllerDeps,
  ) {}

  get connection(): CameraConnection | null {
    return this.current;
  }

  /** Opens (or reopens, after a pause) the camera in `preview`. */
  async initCamera(preview: HTMLVideoElement): Promise<void> {
    this.preview = preview;
    const generation = ++this.generation;
    const previous = this.current;
    if (previous) {
      this.current = null;
      await previous.dispose();
    }
    await this.deps.capabilities.camerasListed;
    if (this.closed || generation !== this.generation) return;
    const connection = this.deps.camera.open(
      this.deps.capabilities.getCameraDescription(this.direction),
      this.direction,
    );
    this.current = connection;
    this.deps.onChange();
    try {
      await connection.initialize(preview);
    } catch (error) {
      if (generation !== this.generation || this.closed) return;
      this.deps.onFailure(error);
      return;
    }
    if (this.closed || generation !== this.generation) {
      await connection.dispose();
      return;
    }
    this.deps.onChange();
  }

  /** The app went to the background: the camera is given back (the screen keeps the released connection). */
  pause(): void {
    const connection = this.current;
    if (!connection?.isInitialized) return;
    this.generation++;
    void connection.dispose();
    this.deps.onChange();
  }

  /** The app is back: a fresh connection on the same lens. */
  resume(): void {
    if (!this.current || !this.preview || this.closed) return;
    if (this.current.isInitialized) return;
    void this.initCamera(this.preview);
  }

  async takePicture(): Promise<void> {
    const connection = this.current;
    if (!connection || !connection.isInitialized || connection.isTakingPicture) return;
    try {
      this.deps.capabilities.vibrate();
      const bytes = await connection.takePicture();
      const path = newCapturePath();
      await this.deps.files.writeFile(path, bytes);
      // Made once, while the worker looks at the photo; it is there before the photo goes anywhere.
      const thumbnail = Promise.resolve()
        .then(() => this.deps.makeThumbnail(path))
        .catch(() => undefined);
      const accepted = await this.deps.confirm(path);
      await thumbnail;
      if (accepted === true) {
        this.deps.onAccepted(path);
        return;
      }
      await this.deps.removeFile(path);
    } catch (error) {
      this.deps.onFailure(error);
    }
  }

  close(): void {
    this.closed = true;
    this.generation++;
    const connection = this.current;
    this.current = null;
    if (connection) void connection.dispose();
  }
}
