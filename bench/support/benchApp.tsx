// What the interaction benchmark pages share: Ionic and the translations set up, the browser store under
// a mission repository with files in memory, and the app's navigator rendered over the controllers a
// page builds.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { createRoot } from "react-dom/client";
import { IonApp, setupIonicReact } from "@ionic/react";
import pt from "../../public/assets/i18n/pt.json";
import { AppProvider, type AppComposition, type LoadedComposition } from "@/shell/composition/AppContext";
import type { AppScope } from "@/shell/composition/AppScope";
import { Constants } from "@/core/config/Constants";
import type { Navigator } from "@/shell/router/Navigator";
import { NavigatorView } from "@/app/router/NavigatorView";
import { initTranslations } from "@/core/translate";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { MissionDao } from "@/data/dao/MissionDao";
import { FileRepository } from "@/data/repository/files/FileRepository";
import type { MissionApis } from "@/data/repository/missionApis";
import { MissionRepository } from "@/data/repository/MissionRepository";
import { Activity } from "@/model/mission/Activity";
import { BrowserDatabaseFactory } from "@/platform/database/browserDatabase";
import { BrowserFiles } from "@/platform/files/browserFiles";

/**
 * Ionic and the translations set up, and the repositories over the browser store and files (OPFS, shown
 * through blob URLs as in the app) with these `apis`.
 */
export async function benchRepositories(apis: unknown) {
  setupIonicReact({ mode: "md" });
  await initTranslations(pt);
  const environment = {
    storageHost: "https://storage.test",
    buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
  };
  const files = new BrowserFiles();
  const fileRepository = new FileRepository({ files, environment });
  const missionRepository = new MissionRepository({
    missionDao: new MissionDao(new DatabaseClient(new BrowserDatabaseFactory()), Activity.fromJson),
    fileRepository,
    apis: apis as MissionApis,
  });
  return { files, fileRepository, missionRepository };
}

/** The navigator rendered into #root, with these repositories and controllers in the composition. */
export function renderBenchApp(options: {
  navigator: Navigator;
  files: BrowserFiles;
  missionRepository: MissionRepository;
  blocs: Record<string, unknown>;
}) {
  const value = {
    repositories: {
      platform: {
        files: options.files,
        connectivity: { status: async () => ({ connected: true }), onChange: () => () => {} },
      },
      missionRepository: options.missionRepository,
    },
    blocs: options.blocs,
  } as unknown as LoadedComposition;
  const loaded = Object.assign(Promise.resolve(value), { status: "fulfilled", value });
  const composition: AppComposition = { scope: { constants: new Constants() } as AppScope, loaded };

  createRoot(document.getElementById("root") as HTMLElement).render(
    <AppProvider value={composition}>
      <IonApp>
        <NavigatorView navigator={options.navigator} animated={false} />
      </IonApp>
    </AppProvider>,
  );
}
