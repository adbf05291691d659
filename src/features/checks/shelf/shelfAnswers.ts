import { type Product, RestockStatus } from "@/model/products/Product";

/**
 * The three answers of the shelf check and what each stores, as its label says: "Repor" a product to
 * restock, "Gôndola cheia" a full shelf, which the replenished-product checklist leaves out. Missions
 * stored by builds that wrote these two the other way round are put right when the database is upgraded.
 */
export const ShelfAnswer = {
  notFound: { restockStatus: RestockStatus.empty, outOfShelf: true },
  replenish: { restockStatus: RestockStatus.restock, outOfShelf: false },
  fullShelf: { restockStatus: RestockStatus.full, outOfShelf: false },
} as const;

export type ShelfAnswerKind = keyof typeof ShelfAnswer;

export function applyShelfAnswer(product: Product, answer: ShelfAnswerKind): Product {
  product.restockStatus = ShelfAnswer[answer].restockStatus;
  product.outOfShelf = ShelfAnswer[answer].outOfShelf;
  return product;
}
