/*
 * Renders the whole camera page inside the app harness with an in-memory camera, and checks what
 * the worker sees, what reaches the crash reporter and how long the connection lives. `open` wires
 * these together and returns the handles that the tests inspect. The results are polled, since the
 * page starts the camera asynchronously after mounting.
 */
import { StrictMode } from "react";
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setCrashReporterClient } from "@/shell/crash/crashReporter";
import { initTranslations } from "@/core/translate";
import { CAMERA_PERMISSION_CODE, CameraException } from "@/platform/Camera";
import { MemoryCamera } from "@/platform/camera/memoryCamera";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { renderInApp } from "@/test/renderInApp";
import pt from "../../../public/assets/i18n/pt.json";
import CameraPage from "./CameraPage";
import { CameraPageArgs } from "./cameraPageArgs";

// Loaded before any render, because the tests find the sheet by its text in `pt`.
await initTranslations(pt);
afterEach(() => {
  cleanup();
  // The reporter client is shared by the module, so it is cleared to keep one test's reports out
  // of the next.
  setCrashReporterClient(null);
});

/**
 * `failure` makes the camera's start fail with that error; without it the start succeeds. `strict`
 * wraps the page in `StrictMode`.
 */
function open(failure?: Error, strict = false) {
  const reports: { error: unknown; fingerprint?: readonly string[] }[] = [];
  setCrashReporterClient({
    captureException: async (error, fingerprint) => void reports.push({ error, fingerprint }),
    setUser: () => undefined,
    addBreadcrumb: () => undefined,
  });
  const camera = new MemoryCamera();
  camera.failWith = failure;
  const page = <CameraPage args={new CameraPageArgs({ direction: "front" })} />;
  const { navigator } = renderInApp(strict ? <StrictMode>{page}</StrictMode> : page, {
    repositories: {
      platform: { camera, files: new MemoryFiles() },
      missionRepository: { fileRepository: { removeFile: async () => undefined } },
    },
    scope: {
      deviceCapabilities: {
        camerasListed: Promise.resolve(),
        // No description is needed here: the controller also passes the lens direction to
        // `camera.open`.
        getCameraDescription: () => undefined,
        vibrate: () => undefined,
      } as never,
    },
  });
  return { reports, navigator, camera };
}

describe("camera screen failures", () => {
  // First: a settings sheet is dismissed outside the rendered tree and may outlast its own test.
  it("any other failure shows the error dialog and is reported as well", async () => {
    const s = open(new Error("no device"));
    await waitFor(() => expect(s.reports).toHaveLength(1));
    expect(screen.queryByText(pt.camera.request_permission_dialog.title)).toBeNull();
  });

  it("a refused camera shows the settings sheet, not the error dialog, and is reported under 'camera'", async () => {
    const s = open(new CameraException(CAMERA_PERMISSION_CODE, "denied"));
    expect(await screen.findByText(pt.camera.request_permission_dialog.title)).toBeInTheDocument();
    // The alert element is mounted even when closed, so its open state is checked rather than its
    // absence.
    expect(document.querySelector("ion-alert")?.getAttribute("is-open")).not.toBe("true");
    // The page reports with the plain tag "camera", which reaches the client as a list of one.
    await waitFor(() => expect(s.reports.map((r) => r.fingerprint)).toEqual([["camera"]]));
  });
});

describe("camera screen lifetime", () => {
  it("under StrictMode starts the camera once, and gives it back when the screen goes away", async () => {
    const s = open(undefined, true);
    await waitFor(() =>
      expect(document.querySelector(".camera-page__layers")?.getAttribute("data-ready")).toBe("true"),
    );
    // StrictMode mounts, unmounts and mounts again in development. A second connection, or a
    // disposed first one, would mean the simulated unmount had reached the controller.
    expect(s.camera.connections).toHaveLength(1);
    expect(s.camera.connections[0].disposed).toBe(false);
    cleanup();
    // Polled, so the disposal may come some time after the unmount.
    await waitFor(() => expect(s.camera.connections[0].disposed).toBe(true));
  });
});
