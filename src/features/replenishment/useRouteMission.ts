import { useRouteEntry } from "@/shell/router/NavigatorContext";
import type { Activity } from "@/model/mission/Activity";
import { ExpiredProductsPageArgs } from "./pageArgs";
import type { ReplenishmentBloc } from "./ReplenishmentBloc";
import { useReplenishmentMission } from "./useReplenishment";

/**
 * The controller's mission on a screen that is not handed its argument ("/expired_products"): the
 * route still holds it, so the screen can tell its own mission from a previous one.
 */
export function useRouteMission(bloc: ReplenishmentBloc): Activity | undefined {
  const args = useRouteEntry().args;
  const missionId = args instanceof ExpiredProductsPageArgs ? args.missionId : "";
  return useReplenishmentMission(bloc, missionId);
}
