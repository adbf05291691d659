// The page the checks interaction benchmark drives: the app's check and survey screens over the large
// mission (200 products, two competitors each, and a questionnaire) in the browser store, under the
// app's navigator, with the controllers the app builds.
import { benchRepositories, renderBenchApp } from "../support/benchApp";
import { Navigator } from "@/shell/router/Navigator";
import { validateRoute } from "@/app/router/generateRoutes";
import {
  OutOfStorageCheckPageArgs,
  ShelfCheckPageArgs,
  StorageCheckPageArgs,
  SurveyPOSPageArgs,
} from "@/features/checks/checksPageArgs";
import { SurveyPriceBloc } from "@/features/checks/surveyPrice/SurveyPriceBloc";
import {
  SetRootProductPrice,
  StartSurveyPriceMission,
} from "@/features/checks/surveyPrice/surveyPriceEvents";
import { buildLargeMission } from "@/model/fixtures/largeMission";
import { Survey } from "@/model/surveys/Survey";

const { files, fileRepository, missionRepository } = await benchRepositories({});
const mission = buildLargeMission();
const options = ["Cartaz", "Faixa", "Display"].map((value) => ({ value }));
// Boxes to tick and a text to type in turn, so moving on to the next question can be timed several times.
mission.survey = Survey.fromJson({
  _id: "bench-survey",
  questions: Array.from({ length: 6 }, (_, i) =>
    i % 2 === 0
      ? { _id: `q-box-${i}`, title: `Materiais ${i / 2 + 1}`, type: "check_box", options }
      : { _id: `q-text-${i}`, title: `Comentário ${(i + 1) / 2}`, type: "paragraph" },
  ),
});
await missionRepository.saveMission(mission);
const id = mission.id as string;
const surveyPriceBloc = new SurveyPriceBloc({ missionRepository, fileRepository });
surveyPriceBloc.add(new StartSurveyPriceMission(id));
await surveyPriceBloc.settled();

const navigator = new Navigator(validateRoute);
void navigator.pushReplacement("/shelf_check", new ShelfCheckPageArgs(id));
renderBenchApp({ navigator, files, missionRepository, blocs: { surveyPriceBloc } });

Object.assign(window, {
  checksInteractions: {
    storage: () => void navigator.pushReplacement("/storage_check", new StorageCheckPageArgs(id)),
    outOfStorage: () =>
      void navigator.pushReplacement("/out_of_storage_check", new OutOfStorageCheckPageArgs(id)),
    survey: () => void navigator.pushReplacement("/survey_pos", new SurveyPOSPageArgs(id)),
    price: () => {
      void navigator.pushReplacement("/survey_price_product");
      surveyPriceBloc.add(new SetRootProductPrice((surveyPriceBloc.currentMission?.productPrices ?? [])[1]));
    },
  },
});
document.title = "ready";
