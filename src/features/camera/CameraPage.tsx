import { useReducer, useRef, useState } from "react";
import { IonContent, IonIcon } from "@ionic/react";
import { camera } from "ionicons/icons";
import { useAppScope } from "@/shell/composition/AppContext";
import { useCameraRepositories } from "@/features/camera/cameraKit";
import { useScreenBloc } from "@/core/bloc/useScreenBloc";
import { pushRoute } from "@/shell/router/pushRoute";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { crashReporter } from "@/shell/crash/crashReporter";
import { CAMERA_PERMISSION_CODE, CameraException } from "@/platform/Camera";
import { THUMBNAIL_SHORT_SIDE } from "@/platform/Thumbnails";
import { thumbnailPath } from "@/data/repository/files/thumbnails";
import { CameraController } from "./CameraController";
import { CameraFailure, type CameraFailureKind } from "./CameraFailure";
import { CameraGuideFrame } from "./CameraFrame";
import { CameraOverlay } from "./CameraOverlay";
import { CameraConfirmPageArgs, type CameraPageArgs } from "./cameraPageArgs";
import "./camera.css";

function lockPortrait(): void {
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  orientation?.lock?.("portrait-primary").catch(() => undefined);
}

function unlockOrientation(): void {
  try {
    globalThis.screen?.orientation?.unlock?.();
  } catch {
    // Browsers that never locked refuse the unlock as well.
  }
}

/**
 * "/camera": the live preview of the chosen lens with the optional framing guide and alignment overlay.
 * A photo goes to "/camera_confirm"; an accepted one closes this screen with its path, a declined one is
 * deleted and the preview stays. Any failure is reported, told to the worker, and closes with nothing.
 */
export default function CameraPage({ args }: { args?: unknown }) {
  const { direction, showFrame, overlay } = args as CameraPageArgs;
  const { deviceCapabilities } = useAppScope();
  const repositories = useCameraRepositories();
  const navigator = useNavigator();
  const preview = useRef<HTMLVideoElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [failure, setFailure] = useState<CameraFailureKind | null>(null);
  const controller = useScreenBloc(
    () =>
      new CameraController(direction, {
        camera: repositories.platform.camera,
        capabilities: deviceCapabilities,
        files: repositories.platform.files,
        removeFile: (path) => repositories.missionRepository.fileRepository.removeFile(path),
        makeThumbnail: (path) =>
          repositories.thumbnails.make(path, thumbnailPath(path), THUMBNAIL_SHORT_SIDE),
        confirm: (path) => pushRoute(navigator, "/camera_confirm", new CameraConfirmPageArgs(path)),
        onAccepted: (path) => navigator.pop(path),
        onFailure: (error) => {
          void crashReporter.report(error, "camera");
          const permission = error instanceof CameraException && error.code === CAMERA_PERMISSION_CODE;
          setFailure(permission ? "permission" : "unexpected");
        },
        onChange: rebuild,
      }),
    // A closed controller never starts again, so the camera starts once per real mount of the screen and
    // StrictMode's simulated unmount leaves it running.
    (c) => {
      const video = preview.current;
      if (video) void c.initCamera(video);
      lockPortrait();
      const onVisibility = () => (document.hidden ? c.pause() : c.resume());
      document.addEventListener("visibilitychange", onVisibility);
      return () => {
        document.removeEventListener("visibilitychange", onVisibility);
        unlockOrientation();
      };
    },
  );

  const ready = controller.connection?.isInitialized ?? false;
  return (
    <IonContent className="camera-page" scrollY={false}>
      <div className="camera-page__layers" data-ready={ready}>
        <video ref={preview} className="camera-page__preview" playsInline muted autoPlay />
        {showFrame && <CameraGuideFrame />}
        {overlay?.url && <CameraOverlay overlay={overlay} />}
        <div className="camera-page__buttons">
          <button
            type="button"
            className="camera-page__take"
            data-key="take_picture_button"
            aria-label="take_picture_button"
            onClick={() => void controller.takePicture()}
          >
            <IonIcon aria-hidden="true" icon={camera} />
          </button>
        </div>
      </div>
      <CameraFailure kind={failure} onClosed={() => navigator.pop()} />
    </IonContent>
  );
}
