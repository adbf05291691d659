import { useBlocs, useRepositories } from "@/shell/composition/AppContext";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { SurveyPriceBloc } from "@/features/checks/surveyPrice/SurveyPriceBloc";

/** What the checks screens read of the data layer the app root built. */
export interface ChecksRepositories {
  readonly missionRepository: MissionRepository;
}

export function useChecksRepositories(): ChecksRepositories {
  return useRepositories<ChecksRepositories>();
}

/** What the checks screens read of the controllers the app root built. */
export interface ChecksBlocs {
  readonly surveyPriceBloc: SurveyPriceBloc;
}

export function useChecksBlocs(): ChecksBlocs {
  return useBlocs<ChecksBlocs>();
}
