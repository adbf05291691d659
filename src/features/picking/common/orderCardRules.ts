import { type PickingOrderModel, PickingOrderStatus } from "@/model/picking";

const START_LABELS: Partial<Record<PickingOrderStatus, string>> = {
  [PickingOrderStatus.assigned]: "Iniciar coleta",
  [PickingOrderStatus.started]: "Continuar coleta",
};

/** The card's start button: its label, and whether opening the order finds it started already. */
export function startButtonOf(order: PickingOrderModel): { label: string; isStarted: boolean } | null {
  if (order.isFinished || order.status === null) return null;
  const label = START_LABELS[order.status];
  return label === undefined ? null : { label, isStarted: order.status === PickingOrderStatus.started };
}

/** Only an order picked by the worker and known not delivered offers "Já entreguei" (absent counts as delivered). */
export function awaitsDelivery(order: PickingOrderModel): boolean {
  return order.status === PickingOrderStatus.finished && order.isDelivered === false;
}

/** The bag lines of an order, each only when its count is known; the divider goes with the dry count. */
export function bagLines(order: PickingOrderModel): { divider: boolean; lines: string[] } {
  const lines: string[] = [];
  if (order.dryBagsCount !== null) lines.push(`${order.dryBagsCount} sacola(s) fora da geladeira`);
  if (order.freezerBagsCount !== null) lines.push(`${order.freezerBagsCount} sacola(s) no frezer`);
  if (order.refrigeratedBagsCount !== null)
    lines.push(`${order.refrigeratedBagsCount} sacola(s) na geladeira`);
  return { divider: order.dryBagsCount !== null, lines };
}
