import { lazyKit, type Composed } from "@/shell/composition/lazy";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import { ProductSearchBloc } from "./productSearch/ProductSearchBloc";
import { SurveyPriceBloc } from "./surveyPrice/SurveyPriceBloc";

/** What the checks' controllers are made from. */
export interface ChecksServices {
  readonly repositories: { readonly missionRepository: MissionRepository };
}

export interface ChecksKit {
  readonly surveyPriceBloc: SurveyPriceBloc;
  readonly productSearchBloc: ProductSearchBloc;
}

export function composeChecks(s: ChecksServices): Composed<ChecksKit> {
  return lazyKit<ChecksKit>({
    /** Serves one price survey after another; each survey screen's opening starts its mission. */
    surveyPriceBloc: () =>
      new SurveyPriceBloc({
        fileRepository: s.repositories.missionRepository.fileRepository,
        missionRepository: s.repositories.missionRepository,
      }),
    productSearchBloc: () => new ProductSearchBloc(),
  });
}
