/*
 * Drives a real `CameraController` against an in-memory camera and file store, with a fixed
 * confirmation answer and arrays that record its callbacks. The first suite takes the controller
 * through start, capture, pause, resume and close, checking both the recorded calls and the files
 * left behind. The second calls `keepCaptureForMission` directly on a file store of its own.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryCamera } from "@/platform/camera/memoryCamera";
import { CameraException, CAMERA_PERMISSION_CODE } from "@/platform/Camera";
import type { CameraDescription } from "@/platform/Cameras";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { FileRepository } from "@/data/repository/files/FileRepository";
import { listFiles } from "@/data/repository/files/listFiles";
import { thumbnailPath } from "@/data/repository/files/thumbnails";
import { CameraController } from "./CameraController";
import { keepCaptureForMission } from "./captures";

const CAMERAS: CameraDescription[] = [
  { id: "b", label: "back", lensDirection: "back" },
  { id: "f", label: "front", lensDirection: "front" },
];

/**
 * `answer` is what the confirmation resolves to for each photo of the test; `cameras` is the list
 * the lens is looked up in. Each call builds its own store and arrays, so tests share no state.
 */
function setup(answer: boolean | null = true, cameras = CAMERAS) {
  const camera = new MemoryCamera();
  const files = new MemoryFiles();
  const vibrate = vi.fn();
  const accepted: string[] = [];
  const failures: unknown[] = [];
  const removed: string[] = [];
  const fileRepository = new FileRepository({
    files,
    environment: { storageHost: "https://storage.test", buckets: {} as never },
  });
  const controller = new CameraController("front", {
    camera,
    capabilities: {
      camerasListed: Promise.resolve(),
      // Falls back to the first entry when no lens matches: asked for "front" with only the
      // "external" camera listed, it gives "x".
      getCameraDescription: (d) => cameras.find((c) => c.lensDirection === d) ?? cameras[0],
      vibrate,
    },
    files,
    // Records the path and then really deletes through `FileRepository`, so a test can check both
    // the request and the remaining files.
    removeFile: async (path) => {
      removed.push(path);
      await fileRepository.removeFile(path);
    },
    // What the browser's encoder writes, in small.
    makeThumbnail: (path) => files.writeFile(thumbnailPath(path), new Uint8Array([7])),
    confirm: async () => answer,
    onAccepted: (path) => accepted.push(path),
    onFailure: (error) => failures.push(error),
    onChange: () => undefined,
  });
  const video = {} as HTMLVideoElement;
  return { camera, files, vibrate, accepted, failures, removed, controller, video };
}

describe("camera screen connection", () => {
  it("opens the camera of the lens asked, else the first camera", async () => {
    const s = setup();
    await s.controller.initCamera(s.video);
    expect(s.camera.connections[0].camera?.id).toBe("f");
    const only = setup(true, [{ id: "x", label: "usb", lensDirection: "external" }]);
    await only.controller.initCamera(only.video);
    expect(only.camera.connections[0].camera?.id).toBe("x");
  });

  it("gives the accepted photo's exact path, and keeps the file with its thumbnail", async () => {
    const s = setup(true);
    await s.controller.initCamera(s.video);
    await s.controller.takePicture();
    expect(s.accepted).toHaveLength(1);
    expect(s.accepted[0]).toMatch(/^captures\/capture-\d+\.jpg$/);
    // The expected names are sorted to match the order of the listing.
    expect(await listFiles(s.files, "captures")).toEqual(
      [s.accepted[0], thumbnailPath(s.accepted[0])].sort(),
    );
    expect(s.vibrate).toHaveBeenCalledTimes(1);
  });

  // Only an answer of exactly true accepts; null, which means the confirmation was left by the
  // back control, must delete just as false does.
  it.each([false, null])("deletes a photo answered %s and stays open for the next one", async (answer) => {
    const s = setup(answer);
    await s.controller.initCamera(s.video);
    await s.controller.takePicture();
    expect(s.accepted).toEqual([]);
    expect(s.removed).toHaveLength(1);
    // Neither the photo nor its thumbnail is left behind.
    expect(await listFiles(s.files, "captures")).toEqual([]);
    // A second capture counted on the same connection shows that declining neither closed nor
    // reopened the camera.
    await s.controller.takePicture();
    expect(s.camera.connections[0].pictures).toBe(2);
  });

  it("ignores a tap before the camera is ready and while a capture runs", async () => {
    const s = setup();
    // There is no connection yet, so the call returns before it vibrates.
    await s.controller.takePicture();
    expect(s.vibrate).not.toHaveBeenCalled();
    await s.controller.initCamera(s.video);
    const connection = s.camera.connections[0];
    // Holding the capture leaves the first call pending, so the second finds `isTakingPicture` set
    // and returns at once. Were it to start a capture too, the counts below would be 2.
    connection.holdCapture = true;
    const first = s.controller.takePicture();
    await s.controller.takePicture();
    connection.finishCapture();
    await first;
    expect(connection.pictures).toBe(1);
    expect(s.vibrate).toHaveBeenCalledTimes(1);
  });

  it("reports a refused camera to the screen, with its code", async () => {
    const s = setup();
    s.camera.failWith = new CameraException(CAMERA_PERMISSION_CODE, "denied");
    await s.controller.initCamera(s.video);
    // The same error object arrives unwrapped, so the screen can still read its code.
    expect(s.failures).toEqual([s.camera.failWith]);
  });

  it("gives the camera back in the background and opens a new one on the same lens when resumed", async () => {
    const s = setup();
    await s.controller.initCamera(s.video);
    s.controller.pause();
    // `pause()` does not await the disposal, so this holds only if the connection marks itself
    // disposed synchronously.
    expect(s.camera.connections[0].disposed).toBe(true);
    s.controller.resume();
    // `resume()` returns before its restart is done, so the test polls; the second connection does
    // not exist until the awaits in `initCamera` have passed.
    await vi.waitFor(() => expect(s.camera.connections[1]?.isInitialized).toBe(true), { timeout: 30_000 });
    expect(s.camera.connections[1].direction).toBe("front");
    s.controller.close();
    expect(s.camera.connections[1].disposed).toBe(true);
  });
});

describe("captures", () => {
  it("moves an accepted capture and its thumbnail into its mission's folder and refuses a path outside the app's files", async () => {
    const files = new MemoryFiles();
    await files.writeFile("captures/capture-1.jpg", new Uint8Array([1]));
    await files.writeFile("captures/capture-1.thumb.jpg", new Uint8Array([2]));
    // A capture of an older build, without a thumbnail, moves as well.
    await files.writeFile("captures/capture-2.jpg", new Uint8Array([3]));
    const kept = await keepCaptureForMission(files, "captures/capture-1.jpg", "m1", "checkin-selfie", 5);
    const older = await keepCaptureForMission(files, "captures/capture-2.jpg", "m1", "before", 6);
    expect(kept).toMatch(/^captures\/m1\/checkin-selfie-\d+\.jpg$/);
    // Three names in all: the first photo, its thumbnail and the second photo. The listing
    // includes the mission's folder, so a file left at its old path would show up as an extra
    // name.
    expect(await listFiles(files, "captures")).toEqual([older, kept, thumbnailPath(kept)].sort());
    expect(await files.readFile(thumbnailPath(kept))).toEqual(new Uint8Array([2]));
    await expect(keepCaptureForMission(files, "../etc/passwd", "m1", "x")).rejects.toThrow();
    await expect(keepCaptureForMission(files, "captures/capture-1.jpg", "../m", "x")).rejects.toThrow();
  });
});
