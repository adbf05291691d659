// The page the execution-lists benchmark drives: the app's execution screens that list a mission's
// products, over stored missions of several sizes in the browser store, under the app's navigator, with
// the controllers the app builds.
import { benchRepositories, renderBenchApp } from "../support/benchApp";
import { Navigator } from "@/shell/router/Navigator";
import { validateRoute } from "@/app/router/generateRoutes";
import { StorageCheckPageArgs } from "@/features/checks/checksPageArgs";
import {
  InventoryPageArgs,
  ShelfCheckPageArgs,
  SurveyPricePageArgs,
} from "@/features/mission/execution/executionPageArgs";
import { SurveyPriceBloc } from "@/features/checks/surveyPrice/SurveyPriceBloc";
import { ReplenishmentChecklistPageArgs } from "@/features/replenishment/pageArgs";
import { ReplenishmentBloc } from "@/features/replenishment/ReplenishmentBloc";
import { buildLargeMissionJson, LARGE_MISSION } from "@/model/fixtures/largeMission";
import { Activity } from "@/model/mission/Activity";
import { ProductDetailPageArgs } from "@/ui/products/ProductDetailPageArgs";

/** The demo mission's six products, a big mission and a very big one. */
const SIZES = [6, 200, 10_000];

const { files, fileRepository, missionRepository } = await benchRepositories({
  expiredProductCheck: { productsToCheckExpirationDate: async () => [] },
});
const missionOf = (products: number) => `large-${products}`;
const stored: Activity[] = [];
for (const products of SIZES) {
  const mission = Activity.fromJson({
    ...buildLargeMissionJson({ ...LARGE_MISSION, products }),
    _id: missionOf(products),
  });
  mission.expiredProductChecks = [];
  await missionRepository.saveMission(mission);
  stored.push(mission);
}
const surveyPriceBloc = new SurveyPriceBloc({ missionRepository, fileRepository });
const replenishmentBloc = new ReplenishmentBloc({
  missionRepository,
  fileRepository,
  eventRepository: { createEvent: async () => {} },
  flagBehavior: { isFlagEnabled: () => true },
});

const ARGS = {
  "/inventory": (id: string) => new InventoryPageArgs(id),
  "/shelf_check": (id: string) => new ShelfCheckPageArgs(id),
  "/storage_check": (id: string) => new StorageCheckPageArgs(id),
  "/survey_price": (id: string) => new SurveyPricePageArgs(id),
  "/replenishment_checklist": (id: string) => new ReplenishmentChecklistPageArgs(id),
} as const;

const navigator = new Navigator(validateRoute);
// Between two timed opens the screen shows one product's detail: the screen left behind costs little to
// take down, and is none of the screens timed.
const rest = () =>
  void navigator.pushReplacement("/product_detail", new ProductDetailPageArgs(stored[0].products[0]));
rest();
renderBenchApp({ navigator, files, missionRepository, blocs: { surveyPriceBloc, replenishmentBloc } });

Object.assign(window, {
  listsBench: {
    sizes: SIZES,
    open: (route: keyof typeof ARGS, products: number) =>
      void navigator.pushReplacement(route, ARGS[route](missionOf(products))),
    rest,
  },
});
document.title = "ready";
