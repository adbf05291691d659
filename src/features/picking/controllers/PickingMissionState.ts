import type { Activity } from "@/model/mission/Activity";
import { type PickingOrderModel, PickingOrderStatus } from "@/model/picking";

/** The picking mission as last read, with its orders, for the whole application. */
export class PickingMissionState {
  readonly mission: Activity | null;
  readonly orders: readonly PickingOrderModel[];
  /** Nothing to show yet. */
  readonly isLoading: boolean;
  /** A stored mission is shown while the back end is asked. */
  readonly isBackgroundLoading: boolean;

  constructor(
    fields: {
      mission?: Activity | null;
      orders?: readonly PickingOrderModel[];
      isLoading?: boolean;
      isBackgroundLoading?: boolean;
    } = {},
  ) {
    this.mission = fields.mission ?? null;
    this.orders = fields.orders ?? [];
    this.isLoading = fields.isLoading ?? true;
    this.isBackgroundLoading = fields.isBackgroundLoading ?? false;
  }

  copyWith(changes: {
    mission?: Activity | null;
    orders?: readonly PickingOrderModel[];
    isLoading?: boolean;
    isBackgroundLoading?: boolean;
  }): PickingMissionState {
    return new PickingMissionState({ ...this, ...changes });
  }

  /** Orders given to the picker and not yet picked, earliest window first (those without one last). */
  get openOrders(): PickingOrderModel[] {
    const start = (order: PickingOrderModel) => order.startDateTime?.millisecondsSinceEpoch ?? Infinity;
    return this.orders
      .filter((o) => o.status === PickingOrderStatus.started || o.status === PickingOrderStatus.assigned)
      .sort((a, b) => start(a) - start(b));
  }

  get finishedOrders(): PickingOrderModel[] {
    return this.orders.filter((o) => o.isFinished);
  }
}
