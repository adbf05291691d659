import { lazyKit, type Composed } from "@/shell/composition/lazy";
import { CameraService } from "./CameraService";

export interface CameraData {
  /** Opens the camera screen from anywhere and gives what it closed with. */
  readonly cameraService: CameraService;
}

export function composeCameraData(): Composed<CameraData> {
  return lazyKit<CameraData>({ cameraService: () => new CameraService() });
}
