import { useRepositories } from "@/shell/composition/AppContext";
import type { MissionRepository } from "@/data/repository/MissionRepository";

/** What the pictures screens read of the data layer the app root built. */
export interface PicturesRepositories {
  readonly missionRepository: MissionRepository;
}

export function usePicturesRepositories(): PicturesRepositories {
  return useRepositories<PicturesRepositories>();
}
