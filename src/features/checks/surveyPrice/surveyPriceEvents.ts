import type { AbstractProductPrice } from "@/model/products/AbstractProductPrice";
import type { ProductPrice } from "@/model/products/ProductPrice";

export abstract class SurveyPriceEvent {}

export class StartSurveyPriceMission extends SurveyPriceEvent {
  constructor(readonly missionId: string) {
    super();
  }
  override toString(): string {
    return `StartSurveyPriceMission { missionId: ${this.missionId} }`;
  }
}

/** Opens a product of the list: its root entry becomes the one surveyed. */
export class SetRootProductPrice extends SurveyPriceEvent {
  constructor(readonly product: ProductPrice) {
    super();
  }
  override toString(): string {
    return `SetRootProductPrice { product: ${String(this.product)} }`;
  }
}

/**
 * A form's price in whole cents, fronts, and the out-of-shelf mark. It lands on the entry named, else on
 * the current one: a save still queued when the worker turns the page belongs to the form it came from.
 */
export class SaveProductPrice extends SurveyPriceEvent {
  constructor(
    readonly price: number,
    readonly productFronts: number,
    readonly outOfShelf: boolean,
    readonly entry?: AbstractProductPrice,
  ) {
    super();
  }
  override toString(): string {
    return `SaveProductPrice { price: ${this.price}, productFronts: ${this.productFronts}, outOfShelf: ${String(this.outOfShelf)} }`;
  }
}

export class AddPictureToProductPrice extends SurveyPriceEvent {
  constructor(readonly picturePath: string) {
    super();
  }
  override toString(): string {
    return `AddPictureToProductPrice { picturePath: ${this.picturePath} }`;
  }
}

export class FinishSurveyPrice extends SurveyPriceEvent {
  override toString(): string {
    return "FinishSurveyPrice";
  }
}
