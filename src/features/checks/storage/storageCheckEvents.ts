/*
 * Events that drive the storage check, from start to finish.
 */
import type { Product } from "@/model/products/Product";

export abstract class StorageCheckEvent {}

/**
 * Here mission is the id, not the mission object; the bloc loads the mission by it.
 */
export class StartStorageCheck extends StorageCheckEvent {
  constructor(readonly mission: string) {
    super();
  }
  override toString(): string {
    return `StartStorageCheck { mission: ${this.mission} }`;
  }
}

export class FilterStorageProducts extends StorageCheckEvent {
  constructor(readonly query: string) {
    super();
  }
  override toString(): string {
    return `FilterStorageProducts { query: ${this.query} }`;
  }
}

/**
 * The product already holds its answer from applyStorageAnswer. The bloc puts it into the mission
 * and saves that product's change.
 */
export class AddStorageProduct extends StorageCheckEvent {
  constructor(readonly product: Product) {
    super();
  }
  override toString(): string {
    return `AddStorageProduct { product: ${String(this.product.name)} }`;
  }
}

export class FinishStorageCheck extends StorageCheckEvent {
  override toString(): string {
    return "FinishStorageCheck";
  }
}
