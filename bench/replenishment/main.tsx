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
// Each section's planogram already chosen, as after the worker's first visit: a tap on a section opens
// its screen of pairs (the planogram question comes only once).
for (const section of mission.jobType?.sections ?? [])
  section.selectedPlanogram = section.planograms?.[0] ?? null;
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

/** A photograph-like 1280×960 JPEG, as the camera hands one over. */
async function photograph(seed: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(1280, 960);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  const gradient = context.createLinearGradient(0, 0, 1280, 960);
  gradient.addColorStop(0, `hsl(${(seed * 37) % 360}, 60%, 40%)`);
  gradient.addColorStop(1, `hsl(${(seed * 91) % 360}, 50%, 70%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, 1280, 960);
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.8 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The first pair of a section, and its place in the mission's pictures. */
function firstPair(sectionIndex: number) {
  const live = bloc.currentMission as Activity;
  const section = live.jobType?.sections?.[sectionIndex] ?? null;
  const pair = section?.pictures?.[0] ?? null;
  const pictures = live.pictures ?? [];
  // The section's pairs are copies of the mission's: the same pair by its id.
  const at = pair ? pictures.findIndex((p) => p === pair || (p.id !== null && p.id === pair.id)) : -1;
  return { live, section, index: at >= 0 ? at : pictures.length };
}

let photos = 0;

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
    /** A photo the camera has just written, as the confirm screen hands it to the section. */
    async photo(): Promise<string> {
      const path = `captures/${String(mission.id)}/after-${++photos}.jpg`;
      await files.writeFile(path, await photograph(photos));
      return path;
    },
    /** The photo accepted as the after side of a section's first pair. */
    accept(sectionIndex: number, path: string): void {
      const { section, index } = firstPair(sectionIndex);
      bloc.add(new AddReplenishmentPicture(path, false, index, section));
    },
    /** The after side of a section's first pair deleted. */
    remove(sectionIndex: number): void {
      const { section, index } = firstPair(sectionIndex);
      bloc.add(new RemoveReplenishmentPicture(false, index, section));
    },
  },
});
document.title = "ready";
