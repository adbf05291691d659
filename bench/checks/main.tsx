// The page the checks interaction benchmark drives: the app's check and survey screens over the large
// mission (200 products, two competitors each, and a questionnaire) in the browser store, under the
// app's navigator, with the controllers the app builds.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { createRoot } from "react-dom/client";
import { IonApp, setupIonicReact } from "@ionic/react";
import pt from "../../public/assets/i18n/pt.json";
import { AppProvider, type AppComposition, type LoadedComposition } from "@/app/composition/AppContext";
import type { AppScope } from "@/app/composition/AppScope";
import { Constants } from "@/app/config/Constants";
import { Navigator } from "@/app/router/Navigator";
import { NavigatorView } from "@/app/router/NavigatorView";
import { validateRoute } from "@/app/router/generateRoutes";
import { initTranslations } from "@/core/translate";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { MissionDao } from "@/data/dao/MissionDao";
import { FileRepository } from "@/data/repository/files/FileRepository";
import type { MissionApis } from "@/data/repository/missionApis";
import { MissionRepository } from "@/data/repository/MissionRepository";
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
import { Activity } from "@/model/mission/Activity";
import { Survey } from "@/model/surveys/Survey";
import { BrowserDatabaseFactory } from "@/platform/database/browserDatabase";
import { MemoryFiles } from "@/platform/files/memoryFiles";

setupIonicReact({ mode: "md" });
await initTranslations(pt);

const environment = {
  storageHost: "https://storage.test",
  buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
};
const files = new MemoryFiles();
const fileRepository = new FileRepository({ files, environment });
const missionRepository = new MissionRepository({
  missionDao: new MissionDao(new DatabaseClient(new BrowserDatabaseFactory()), Activity.fromJson),
  fileRepository,
  apis: {} as unknown as MissionApis,
});
const mission = buildLargeMission();
const options = ["Cartaz", "Faixa", "Display"].map((value) => ({ value }));
mission.survey = Survey.fromJson({
  _id: "bench-survey",
  questions: [
    { _id: "q-box", title: "Materiais", type: "check_box", options },
    { _id: "q-text", title: "Comentário", type: "paragraph" },
  ],
});
await missionRepository.saveMission(mission);
const id = mission.id as string;
const surveyPriceBloc = new SurveyPriceBloc({ missionRepository, fileRepository });
surveyPriceBloc.add(new StartSurveyPriceMission(id));
await surveyPriceBloc.settled();

const navigator = new Navigator(validateRoute);
void navigator.pushReplacement("/shelf_check", new ShelfCheckPageArgs(id));
const value = {
  repositories: {
    platform: {
      files,
      connectivity: { status: async () => ({ connected: true }), onChange: () => () => {} },
    },
    missionRepository,
  },
  blocs: { surveyPriceBloc },
} as unknown as LoadedComposition;
const loaded = Object.assign(Promise.resolve(value), { status: "fulfilled", value });
const composition: AppComposition = { scope: { constants: new Constants() } as AppScope, loaded };

createRoot(document.getElementById("root") as HTMLElement).render(
  <AppProvider value={composition}>
    <IonApp>
      <NavigatorView navigator={navigator} animated={false} />
    </IonApp>
  </AppProvider>,
);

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
