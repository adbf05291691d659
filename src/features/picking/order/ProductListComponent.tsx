/*
 * Lists an order's lines, opens a line's own screen on a tap and hands what comes back to the
 * order cubit to be saved. The component keeps no copy of the lines: it draws from the `order` it
 * is given, so a saved line shows once the parent passes a new order. The finish button gets its
 * handler only while `isActived` holds for the whole list.
 */
import { useIonToast } from "@ionic/react";
import { usePickingBlocs } from "@/features/picking/pickingKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { pushRoute } from "@/shell/router/pushRoute";
import type { PickingOrderModel } from "@/model/picking";
import { ProgressIndicatorButtonWidget } from "../common/ProgressIndicatorButtonWidget";
import { PickingCompletedDetailsArgs, PickingOrderProductDetailsArgs } from "../pageArgs";
import { isActived } from "./lineValues";
import { WindowedList } from "@/ui/windowedList";
import { ProductWidget } from "./ProductWidget";
import "../picking.css";

/** A line before it is measured: its picture, the figures under it and the padding. */
const LINE_HEIGHT = 140;

/** The order's lines in walking order, and the finish of the picking once every line has its outcome. */
export function ProductListComponent({ order, missionId }: { order: PickingOrderModel; missionId: string }) {
  const navigator = useNavigator();
  const { pickingOrderCubit } = usePickingBlocs();
  const logEvent = useEventLog();
  const [presentToast] = useIonToast();
  const lines = order.orderProducts ?? [];
  const orderId = order.id ?? "";

  // Needed before the finish button: `isActived` is true for an empty list, so an order without
  // lines would otherwise offer to be finished. It stands after the hooks, which have to run in
  // every render.
  if (lines.length === 0) return <p className="picking-center">Não há produtos disponiveis</p>;

  // The line is identified to the cubit by its position in `lines`, since its id may be null; the
  // list's key falls back to the index for the same reason.
  const openLine = async (index: number) => {
    const picked = await pushRoute(
      navigator,
      "/picking/picking-products/details",
      new PickingOrderProductDetailsArgs(order, lines[index], orderId),
    );
    // A screen closed without an outcome gives back nothing, and the line stays as it was.
    if (!picked) return;
    // The line shows as picked only once the device holds it.
    if (!(await pickingOrderCubit.saveLine(orderId, index, picked))) {
      void presentToast({
        message: "Não foi possível guardar este produto no aparelho. Separe-o de novo.",
        duration: 4000,
        color: "danger",
      });
    }
  };

  const finish = () => {
    logEvent({
      name: "picking_products_finished",
      content: { "pickingId ": order.pickingId, pickingOrderId: order.id, productCount: lines.length },
    });
    void navigator.push("/picking/finish-picking/details", new PickingCompletedDetailsArgs(order, missionId));
  };

  return (
    <div className="picking-list">
      <WindowedList
        className="picking-list__lines"
        items={lines}
        estimateSize={LINE_HEIGHT}
        itemKey={(line, index) => line.id ?? index}
        renderItem={(line, index) => <ProductWidget line={line} onTap={() => void openLine(index)} />}
      />
      <div className="picking-list__footer">
        <ProgressIndicatorButtonWidget
          label="Concluir separação"
          onPress={isActived(lines) ? finish : undefined}
        />
      </div>
    </div>
  );
}
