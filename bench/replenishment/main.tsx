// The page the replenishment interaction benchmark drives: the app's replenishment screens over the
// large mission in the browser store, under the app's navigator, with the controller the app builds.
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
import { ReplenishmentPageArgs } from "@/features/mission/execution/executionPageArgs";
import { ExpiredProductsPageArgs, ReplenishmentChecklistPageArgs } from "@/features/replenishment/pageArgs";
import { ReplenishmentBloc } from "@/features/replenishment/ReplenishmentBloc";
import {
  AddReplenishmentPicture,
  RemoveReplenishmentPicture,
  StartReplenishment,
} from "@/features/replenishment/replenishmentEvents";
import { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import { buildLargeMission } from "@/model/fixtures/largeMission";
import { Activity } from "@/model/mission/Activity";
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
  apis: { expiredProductCheck: { productsToCheckExpirationDate: async () => [] } } as unknown as MissionApis,
});
const mission = buildLargeMission();
// Every product on the expiry list, so the reports screen lists 200 tiles.
mission.expiredProductChecks = mission.products.map(
  (product) =>
    new ExpiredProductCheck({
      activityId: mission.id,
      companyId: mission.companyId,
      establishmentId: mission.establishmentId,
      productGroupId: mission.productGroupId,
      productId: product.id,
      product,
    }),
);
await missionRepository.saveMission(mission);
const bloc = new ReplenishmentBloc({
  missionRepository,
  fileRepository,
  eventRepository: { createEvent: async () => {} },
  flagBehavior: { isFlagEnabled: () => true },
});
bloc.add(new StartReplenishment(mission.id as string));
await bloc.settled();

const navigator = new Navigator(validateRoute);
// The replenishment screen is the first page (the splash needs the whole app behind it).
void navigator.pushReplacement("/replenishment", new ReplenishmentPageArgs(mission.id as string));
const value = {
  repositories: {
    platform: {
      files,
      connectivity: { status: async () => ({ connected: true }), onChange: () => () => {} },
    },
    missionRepository,
  },
  blocs: { replenishmentBloc: bloc },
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

/** Two frames after a change: the next paint has happened. */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

Object.assign(window, {
  replenishmentInteractions: {
    missionId: mission.id,
    checklist: () =>
      void navigator.push(
        "/replenishment_checklist",
        new ReplenishmentChecklistPageArgs(mission.id as string),
      ),
    reports: () =>
      void navigator.push("/expired_products", new ExpiredProductsPageArgs(mission.id as string)),
    pop: () => navigator.pop(),
    /** A photo accepted into the first pair of a section, from the event to the next paint. */
    async photoAccepted(sectionIndex: number): Promise<number> {
      const live = bloc.currentMission as Activity;
      const section = live.jobType?.sections?.[sectionIndex];
      const pair = section?.pictures?.[0] ?? null;
      const index = pair ? (live.pictures ?? []).indexOf(pair) : (live.pictures ?? []).length;
      const start = performance.now();
      bloc.add(
        new AddReplenishmentPicture(
          `captures/${String(live.id)}/b-${start}.jpg`,
          false,
          index,
          section ?? null,
        ),
      );
      await bloc.settled();
      await nextPaint();
      return performance.now() - start;
    },
    /** One side of a section's pair deleted, from the event to the next paint. */
    async sideDeleted(sectionIndex: number): Promise<number> {
      const live = bloc.currentMission as Activity;
      const section = live.jobType?.sections?.[sectionIndex];
      const pair = section?.pictures?.[0];
      const index = pair ? (live.pictures ?? []).indexOf(pair) : 0;
      const start = performance.now();
      bloc.add(new RemoveReplenishmentPicture(false, Math.max(index, 0), section ?? null));
      await bloc.settled();
      await nextPaint();
      return performance.now() - start;
    },
  },
});
document.title = "ready";
