/*
 * Describes where the price survey stands, from nothing begun to the mission finished. The states
 * that carry a record hold the live object, not a copy, and compare by its identity.
 */
import type { Activity } from "@/model/mission/Activity";
import type { ProductPrice } from "@/model/products/ProductPrice";

export abstract class SurveyPriceState {}

export class InitialSurveyPriceState extends SurveyPriceState {
  override toString(): string {
    return "InitialSurveyPriceState";
  }
}

export class SurveyPriceLoading extends SurveyPriceState {
  override toString(): string {
    return "SurveyPriceLoading";
  }
}

export class SurveyPriceStarted extends SurveyPriceState {
  override toString(): string {
    return "SurveyPriceStarted";
  }
}

export class SurveyPriceLoaded extends SurveyPriceState {
  constructor(readonly productPrice: ProductPrice) {
    super();
  }
  /** The same root entry, the record itself: its fields change with every keystroke. */
  equals(other: unknown): boolean {
    // Two states around one record stay equal after its price changes, so equality cannot tell
    // that a save took place.
    return other instanceof SurveyPriceLoaded && other.productPrice === this.productPrice;
  }
  override toString(): string {
    return `SurveyPriceLoaded { productPrice: ${String(this.productPrice)} }`;
  }
}

export class SurveyPriceFinished extends SurveyPriceState {
  constructor(readonly mission: Activity) {
    super();
  }
  equals(other: unknown): boolean {
    // Another Activity object with the same id makes an unequal state.
    return other instanceof SurveyPriceFinished && other.mission === this.mission;
  }
  override toString(): string {
    return `SurveyPriceFinished { mission: ${String(this.mission.id)} }`;
  }
}
