import { DateTime } from "@/model/core";
import type { Activity } from "@/model/mission/Activity";
import { type PickingOrderModel, PickingOrderStatus } from "@/model/picking";

/** The mission's end as the picker was given it: its `date`, else `formattedDate`. */
export function missionEnd(mission: Activity): DateTime | null {
  return mission.date?.date ?? mission.formattedDate;
}

/**
 * The gains so far, in reais: the mission's price and the bonus of every order finished by the picker
 * (an order the back end finished on its own adds nothing).
 */
export function allBonus(mission: Activity): number {
  const finished = (mission.pickingOrders ?? []).filter((o) => o.status === PickingOrderStatus.finished);
  return finished.reduce((sum, order) => sum + (order.workerPrice ?? 0) / 100, mission.actualPriceDecimal);
}

/** The mission may be finished once its end has passed and no order waits to be picked. */
export function mayFinishMission(
  mission: Activity,
  openOrders: readonly PickingOrderModel[],
  now: DateTime = DateTime.now(),
): boolean {
  const end = missionEnd(mission);
  return end !== null && now.isAfter(end) && openOrders.length === 0;
}
