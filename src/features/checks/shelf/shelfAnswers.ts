import { type Product, RestockStatus } from "@/model/products/Product";

/**
 * The three answers of the shelf check and what each stores. The stored statuses of the second and third
 * answers read the other way round from their labels; the rest of the replenishment relies on them as they are.
 */
export const ShelfAnswer = {
  notFound: { restockStatus: RestockStatus.empty, outOfShelf: true },
  replenish: { restockStatus: RestockStatus.full, outOfShelf: false },
  fullShelf: { restockStatus: RestockStatus.restock, outOfShelf: false },
} as const;

export type ShelfAnswerKind = keyof typeof ShelfAnswer;

export function applyShelfAnswer(product: Product, answer: ShelfAnswerKind): Product {
  product.restockStatus = ShelfAnswer[answer].restockStatus;
  product.outOfShelf = ShelfAnswer[answer].outOfShelf;
  return product;
}
