import type { PickingOrderModel } from "@/model/picking";

/** The order's bag counts, each line only when its count is known; the divider goes with the dry count. */
export function BagsWidget({ order }: { order: PickingOrderModel }) {
  return (
    <div className="picking-bags">
      {order.dryBagsCount !== null && (
        <>
          <hr className="picking-divider" />
          <span>{order.dryBagsCount} sacola(s) fora da geladeira</span>
        </>
      )}
      {order.freezerBagsCount !== null && <span>{order.freezerBagsCount} sacola(s) no frezer</span>}
      {order.refrigeratedBagsCount !== null && (
        <span>{order.refrigeratedBagsCount} sacola(s) na geladeira</span>
      )}
    </div>
  );
}
