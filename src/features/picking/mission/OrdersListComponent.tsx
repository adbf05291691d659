/*
 * Shows one card per order in the sequence received, or a notice when there are none; choosing and
 * sorting the orders is left to the caller.
 */
import type { PickingOrderModel } from "@/model/picking";
import { CardOrderWidget } from "../common/CardOrderWidget";
import "../picking.css";

/** One tab of the picker's orders. */
export function OrdersListComponent({
  orders,
  missionId,
}: {
  orders: readonly PickingOrderModel[];
  missionId: string;
}) {
  if (orders.length === 0) return <p className="picking-center">Não há pedidos disponiveis</p>;
  // An order without an id is keyed by its position.
  return (
    <div className="picking-orders">
      {orders.map((order, i) => (
        <CardOrderWidget key={order.id ?? i} order={order} missionId={missionId} />
      ))}
    </div>
  );
}
