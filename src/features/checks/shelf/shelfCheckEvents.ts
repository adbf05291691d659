/*
 * Events that drive the shelf check, from loading a mission through searching and answering to
 * finishing.
 */
import type { Product } from "@/model/products/Product";

export abstract class ShelfCheckEvent {}

export class StartShelfCheck extends ShelfCheckEvent {
  constructor(readonly missionId: string) {
    super();
  }
  override toString(): string {
    return `StartShelfCheck { missionId: ${this.missionId} }`;
  }
}

export class FilterShelfProducts extends ShelfCheckEvent {
  constructor(readonly query: string) {
    super();
  }
  override toString(): string {
    return `FilterShelfProducts { query: ${this.query} }`;
  }
}

/**
 * Carries the product with its answer already applied, since callers run applyShelfAnswer first;
 * the event itself does not say which answer was chosen.
 */
export class AddShelfProduct extends ShelfCheckEvent {
  constructor(readonly product: Product) {
    super();
  }
  override toString(): string {
    return `AddShelfProduct { product: ${JSON.stringify(this.product.toJson())} }`;
  }
}

export class FinishShelfCheck extends ShelfCheckEvent {
  override toString(): string {
    return "FinishShelfCheck";
  }
}
