import {
  BaseModel,
  boolean,
  dateTime,
  type DateTime,
  type GraphQLOptions,
  type Init,
  integer,
  type JsonMap,
  number,
  omitKeys,
  record,
  Schema,
  text,
} from "@/model/core";
import { copyArguments } from "@/model/people/copy";
import { Product } from "@/model/products/Product";

/** One line of a customer order. Prices in cents, weights in grams. */
export class PickingOrderProductModel extends BaseModel {
  productId!: string | null;
  /** The joined catalogue product; filled on the device, kept in the box store, never sent. */
  product!: Product | null;
  productCount!: number | null;
  priceUnit!: number | null;
  priceTotal!: number | null;
  /** The order's note on the line. */
  observation!: string | null;
  /** The picker's note on the line. */
  workerObservation!: string | null;
  workerId!: string | null;
  pickedDate!: DateTime | null;
  quantity!: number | null;
  selectedQuantity!: number | null;
  weightInGrams!: number | null;
  selectedWeightInGrams!: number | null;
  /** Reported as not found. */
  outOfShelf!: boolean | null;
  /** Sold by weight. */
  variableWeight!: boolean | null;
  /** Marked perishable by the picker. */
  isPerishable!: boolean | null;

  static readonly schema = Schema.base<PickingOrderProductModel>()
    .plain("productId", text)
    .plain(
      "product",
      record(() => Product),
    )
    .plain("productCount", integer)
    .plain("priceUnit", number)
    .plain("priceTotal", number)
    .plain("observation", text)
    .plain("workerObservation", text)
    .plain("workerId", text)
    .plain("pickedDate", dateTime)
    .plain("quantity", number)
    .plain("selectedQuantity", number)
    .plain("weightInGrams", number)
    .plain("selectedWeightInGrams", number)
    .plain("outOfShelf", boolean)
    .plain("variableWeight", boolean)
    .plain("isPerishable", boolean);

  constructor(init: Init<PickingOrderProductModel> = {}) {
    super(init);
    PickingOrderProductModel.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): PickingOrderProductModel {
    return new PickingOrderProductModel(PickingOrderProductModel.schema.decode(json));
  }

  toJson(): JsonMap {
    return PickingOrderProductModel.schema.encode(this);
  }

  /** Keeps "_id" whatever is asked; the joined product is device-only. */
  override toGraphQL(_options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(), ["product"]);
  }

  copyWith(
    changes: {
      isPerishable?: boolean | null;
      outOfShelf?: boolean | null;
      pickedDate?: DateTime | null;
      product?: Product | null;
      selectedQuantity?: number | null;
      selectedWeightInGrams?: number | null;
      workerId?: string | null;
      workerObservation?: string | null;
    } = {},
  ): PickingOrderProductModel {
    return new PickingOrderProductModel(copyArguments(this, changes));
  }

  /** Unit price in reais; null without a price. */
  get priceUnitDecimal(): number | null {
    return this.priceUnit === null ? null : this.priceUnit / 100;
  }

  /** Line total in reais; null without a price. */
  get priceTotalDecimal(): number | null {
    return this.priceTotal === null ? null : this.priceTotal / 100;
  }

  get hasWorkerObservation(): boolean {
    return !!this.workerObservation;
  }
}
