// The page the replenishment interaction benchmark drives: the app's replenishment screens over the
// large mission in the browser store, under the app's navigator, with the controller the app builds.
import { benchRepositories, renderBenchApp } from "../support/benchApp";
import { Navigator } from "@/shell/router/Navigator";
import { validateRoute } from "@/app/router/generateRoutes";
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
import type { Activity } from "@/model/mission/Activity";

const { files, fileRepository, missionRepository } = await benchRepositories({
  expiredProductCheck: { productsToCheckExpirationDate: async () => [] },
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
renderBenchApp({ navigator, files, missionRepository, blocs: { replenishmentBloc: bloc } });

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
