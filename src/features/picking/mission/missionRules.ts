import { formatDateToStringLocale, formatTimeToHourString } from "@/core/format";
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

/**
 * Why the mission cannot be finished yet, in the picker's words; none when it can. A disabled finish
 * button says nothing by itself.
 */
export function finishBlockedReason(
  mission: Activity,
  openOrders: readonly PickingOrderModel[],
  now: DateTime = DateTime.now(),
): string | null {
  const end = missionEnd(mission);
  if (end === null) return "A missão não tem horário de término: fale com o suporte para finalizá-la.";
  if (!now.isAfter(end)) {
    const at = formatTimeToHourString(end.toLocal());
    const sameDay = formatDateToStringLocale(end.toLocal()) === formatDateToStringLocale(now.toLocal());
    return sameDay
      ? `A missão pode ser finalizada depois das ${at}.`
      : `A missão pode ser finalizada depois de ${formatDateToStringLocale(end.toLocal())}, às ${at}.`;
  }
  if (openOrders.length === 1) return "Conclua o pedido em aberto para finalizar a missão.";
  if (openOrders.length > 1)
    return `Conclua os ${openOrders.length} pedidos em aberto para finalizar a missão.`;
  return null;
}
