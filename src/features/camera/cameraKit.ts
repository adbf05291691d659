import { useRepositories } from "@/shell/composition/AppContext";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { Camera } from "@/platform/Camera";
import type { Files } from "@/platform/Files";
import type { Thumbnails } from "@/platform/Thumbnails";

/** What the camera screens read of the data layer the app root built. */
export interface CameraRepositories {
  readonly missionRepository: MissionRepository;
  readonly platform: { readonly camera: Camera; readonly files: Files };
  readonly thumbnails: Thumbnails;
}

export function useCameraRepositories(): CameraRepositories {
  return useRepositories<CameraRepositories>();
}
