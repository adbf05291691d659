import { describe, expect, it } from "vitest";
import type { CameraPageArgs } from "@/features/camera/cameraPageArgs";
// Imported with the file, not inside a test: the route table pulls in every page's module, which takes
// seconds on a busy machine and would count against the test's own time.
import { Navigator } from "@/shell/router/Navigator";
import { validateRoute } from "@/app/router/generateRoutes";
import { CameraService } from "@/features/camera/CameraService";

describe("camera service", () => {
  it("opens the camera with the back lens for a picture and the front lens for a selfie, and gives what it closed with", async () => {
    const navigator = new Navigator(validateRoute);
    const service = new CameraService(() => navigator);

    const picture = service.getPicture();
    expect(navigator.current.name).toBe("/camera");
    expect((navigator.current.args as CameraPageArgs).direction).toBe("back");
    navigator.pop("captures/capture-9.jpg");
    expect(await picture).toBe("captures/capture-9.jpg");

    const selfie = service.getSelfie();
    expect((navigator.current.args as CameraPageArgs).direction).toBe("front");
    navigator.pop();
    expect(await selfie).toBeNull();
  });
});
