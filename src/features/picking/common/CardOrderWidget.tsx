/*
 * Draws one order as a card and picks the action it offers. The rules in orderCardRules read the
 * order's status: an assigned or started order gets a button that pushes the products page, a
 * finished one known to be undelivered gets the hand-over widget, and other orders show their
 * facts only. The two actions never appear together, because they need different statuses.
 */
import { useNavigator } from "@/shell/router/NavigatorContext";
import { formatMoney, formatTimeToHourString } from "@/core/format";
import type { PickingOrderModel } from "@/model/picking";
import { PickingOrderProductsArgs } from "../pageArgs";
import { BagsWidget } from "./BagsWidget";
import { DeliveyOrderWidget } from "./DeliveyOrderWidget";
import { awaitsDelivery, startButtonOf } from "./orderCardRules";
import { ProgressIndicatorButtonWidget } from "./ProgressIndicatorButtonWidget";
import "../picking.css";

/** One order of the picker's lists: its codes, customer, time, items, bags and bonus, and what to do next. */
export function CardOrderWidget({ order, missionId }: { order: PickingOrderModel; missionId: string }) {
  const navigator = useNavigator();
  const start = startButtonOf(order);
  // The flag comes from the start button, so the products page learns whether picking begins or
  // resumes: an assigned order passes false, a started one true.
  const open = (isStarted: boolean) => {
    // The page is opened by order id, so a tap on an order without one does nothing.
    if (order.id === null) return;
    void navigator.push(
      "/picking/picking-products",
      new PickingOrderProductsArgs(order.id, missionId, isStarted),
    );
  };
  return (
    <article className="picking-card" aria-label={`Pedido #${order.pickingId ?? ""}`}>
      <div className="picking-card__top">
        <div className="picking-card__facts">
          <strong className="picking-card__title">Pedido #{order.pickingId ?? ""}</strong>
          {order.deliveryId !== null && <span>Código de entrega: {order.deliveryId}</span>}
          <span>{order.clientName ?? ""}</span>
          <span>Entrega às {formatTimeToHourString(order.startDateTime?.toLocal())}</span>
          <span>{order.productCount ?? 0} itens</span>
          <BagsWidget order={order} />
        </div>
        <div className="picking-card__bonus">
          <small>Bônus</small>
          <strong>{order.workerPrice === null ? "—" : formatMoney(order.workerPrice / 100)}</strong>
        </div>
      </div>
      {start && <ProgressIndicatorButtonWidget label={start.label} onPress={() => open(start.isStarted)} />}
      {awaitsDelivery(order) && <DeliveyOrderWidget missionId={missionId} order={order} />}
    </article>
  );
}
