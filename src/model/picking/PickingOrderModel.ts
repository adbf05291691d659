import {
  BaseModel,
  boolean,
  dateTime,
  DateTime,
  type GraphQLOptions,
  type Init,
  integer,
  type JsonMap,
  listOf,
  number,
  omitKeys,
  record,
  Schema,
  text,
  textList,
} from "@/model/core";
import { copyArguments } from "@/model/people/copy";
import { PickingOrderProductModel } from "./PickingOrderProductModel";
import { pickingOrderStatus, PickingOrderStatus } from "./PickingOrderStatus";

/** One customer order of a picking mission. Prices in cents. */
export class PickingOrderModel extends BaseModel {
  /** Start of the order's window; orders waiting to be picked are ordered by it. */
  startDateTime!: DateTime | null;
  /** End of the order's window; its local calendar day decides `isDeliveryToday`. */
  endDateTime!: DateTime | null;
  executionEndTime!: DateTime | null;
  executionStartTime!: DateTime | null;
  pickingId!: string | null;
  deliveryId!: string | null;
  price!: number | null;
  /** What the picker earns for the order. */
  workerPrice!: number | null;
  status!: PickingOrderStatus | null;
  productCount!: number | null;
  clientName!: string | null;
  /** JSON key "products". */
  orderProducts!: PickingOrderProductModel[] | null;
  outOfShelfProductIds!: string[] | null;
  /** JSON key "isPartiallyPicked"; written when the order is finished. */
  partiallyPicked!: boolean | null;
  deliveredByWorkerId!: string | null;
  dryBagsCount!: number | null;
  executionDeliveryTime!: DateTime | null;
  freezerBagsCount!: number | null;
  isDelivered!: boolean | null;
  refrigeratedBagsCount!: number | null;

  static readonly schema = Schema.base<PickingOrderModel>()
    .plain("startDateTime", dateTime)
    .plain("endDateTime", dateTime)
    .plain("executionEndTime", dateTime)
    .plain("executionStartTime", dateTime)
    .plain("pickingId", text)
    .plain("deliveryId", text)
    .plain("price", number)
    .plain("workerPrice", number)
    .plain("status", pickingOrderStatus)
    .plain("productCount", integer)
    .plain("clientName", text)
    .field("orderProducts", "products", listOf(record(() => PickingOrderProductModel)))
    .plain("outOfShelfProductIds", textList)
    .field("partiallyPicked", "isPartiallyPicked", boolean)
    .plain("deliveredByWorkerId", text)
    .plain("dryBagsCount", integer)
    .plain("executionDeliveryTime", dateTime)
    .plain("freezerBagsCount", integer)
    .plain("isDelivered", boolean)
    .plain("refrigeratedBagsCount", integer);

  constructor(init: Init<PickingOrderModel> = {}) {
    super(init);
    PickingOrderModel.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): PickingOrderModel {
    return new PickingOrderModel(PickingOrderModel.schema.decode(json));
  }

  toJson(): JsonMap {
    return PickingOrderModel.schema.encode(this);
  }

  /** Keeps "_id" whatever is asked; the lines are sent through their own updates. */
  override toGraphQL(_options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(), ["products"]);
  }

  copyWith(
    changes: {
      deliveredByWorkerId?: string | null;
      dryBagsCount?: number | null;
      executionDeliveryTime?: DateTime | null;
      freezerBagsCount?: number | null;
      isDelivered?: boolean | null;
      orderProducts?: PickingOrderProductModel[] | null;
      refrigeratedBagsCount?: number | null;
    } = {},
  ): PickingOrderModel {
    return new PickingOrderModel(copyArguments(this, changes));
  }

  /** The picker's earnings in reais; null without a price. */
  get workerPriceDecimal(): number | null {
    return this.workerPrice === null ? null : this.workerPrice / 100;
  }

  /**
   * The window ends on the local calendar day of `now`. Both sides are read on the device's calendar:
   * a zoned text is converted first, so 01:00 UTC on the 5th is the evening of the 4th in São Paulo,
   * and a window ending on the 5th of another month is not today.
   */
  isDeliveryTodayAt(now: DateTime): boolean {
    if (this.endDateTime === null) return false;
    const end = this.endDateTime.toLocal();
    const today = now.toLocal();
    return end.day === today.day && end.month === today.month && end.year === today.year;
  }

  get isDeliveryToday(): boolean {
    return this.isDeliveryTodayAt(DateTime.now());
  }

  get isDeliveryNotToday(): boolean {
    return !this.isDeliveryToday;
  }

  get hasPerishableProduct(): boolean {
    return (this.orderProducts ?? []).some((line) => line.isPerishable === true);
  }

  /** Finished on another day than the delivery day while holding a perishable product. */
  get isPartiallyPicked(): boolean {
    return this.isDeliveryNotToday && this.hasPerishableProduct;
  }

  get isFinished(): boolean {
    return this.status === PickingOrderStatus.finished || this.status === PickingOrderStatus.finishedExternal;
  }
}
