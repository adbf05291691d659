import { PageArgs } from "@/shell/router/PageArgs";
import type { PickingOrderModel, PickingOrderProductModel } from "@/model/picking";

/** "/picking": the picking mission. */
export class PickingMissionPageArgs extends PageArgs {
  constructor(readonly id: string) {
    super();
  }
}

/** "/picking/orders": the picker's orders of the mission. */
export class PickingMissionOrdersPageArgs extends PageArgs {
  constructor(readonly missionId: string) {
    super();
  }
}

/** "/picking/picking-products": the lines of one order; opening an order not yet started starts it. */
export class PickingOrderProductsArgs extends PageArgs {
  constructor(
    readonly orderId: string,
    readonly missionId: string,
    readonly isStarted: boolean,
  ) {
    super();
  }
}

/** "/picking/picking-products/details": one line; the screen gives back the picked line. */
export class PickingOrderProductDetailsArgs extends PageArgs {
  constructor(
    readonly order: PickingOrderModel,
    readonly productOrder: PickingOrderProductModel,
    /** The order's id, under the name the product list passes it. */
    readonly pickingId: string,
  ) {
    super();
  }

  override toString(): string {
    return JSON.stringify({
      order: this.order.toJson(),
      productOrder: this.productOrder.toJson(),
      pickingId: this.pickingId,
    });
  }
}

/** "/picking/barcode-scanner": proves a line's product; the screen gives back the accepted code. */
export class BarcodeScannerPageArgs extends PageArgs {
  constructor(
    readonly productOrder: PickingOrderProductModel | null,
    readonly pickingOrderId: string,
    readonly pickingId: string,
  ) {
    super();
  }

  override toString(): string {
    return JSON.stringify({
      pickingId: this.pickingId,
      pickingOrderId: this.pickingOrderId,
      productOrder: this.productOrder?.toJson() ?? null,
    });
  }
}

/** "/picking/finish-picking/details": the picked order's review, bag counts and sync. */
export class PickingCompletedDetailsArgs extends PageArgs {
  constructor(
    readonly order: PickingOrderModel,
    readonly missionId: string,
  ) {
    super();
  }

  override toString(): string {
    return JSON.stringify({ order: this.order.toJson(), missionId: this.missionId });
  }
}
