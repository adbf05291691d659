import { PickingOrderModel } from "@/model/picking";
import type { JsonMap } from "@/model/core";

const CATEGORIES = [
  "hortifruti",
  "mercearia",
  "laticínios",
  "padaria",
  "frios",
  "congelados",
  "limpeza",
  null,
];

/**
 * An order as large as a busy store's: `lines` lines, each with its joined product and picture, a
 * customer's note on some, a weighed product every fifth line, as the box "picking-order-product" holds it.
 */
export function buildLargeOrder(lines = 60): PickingOrderModel {
  const products: JsonMap[] = Array.from({ length: lines }, (_, i) => {
    const weighed = i % 5 === 0;
    const productId = `64f53${String(i).padStart(19, "0")}`;
    return {
      _id: `64f52${String(i).padStart(19, "0")}`,
      productId,
      product: {
        _id: productId,
        name: `Produto de exemplo número ${i + 1} da loja`,
        barcode: String(7891000000000 + i * 7),
        pictureId: productId,
        pickingCategory: CATEGORIES[i % CATEGORIES.length],
        picture: { _id: productId, name: `produto-${i + 1}`, extension: "jpg" },
      },
      productCount: 1 + (i % 4),
      priceUnit: 299 + i * 13,
      priceTotal: (299 + i * 13) * (1 + (i % 4)),
      observation: i % 3 === 0 ? "Verificar a validade antes de colocar na sacola" : null,
      quantity: 1 + (i % 4),
      weightInGrams: weighed ? 500 + i * 10 : null,
      variableWeight: weighed,
    };
  });
  return PickingOrderModel.fromJson({
    _id: "64f510000000000000000099",
    pickingId: "PK-9999",
    deliveryId: "ENT-9999",
    clientName: "Cliente de exemplo",
    status: "started",
    price: 123456,
    workerPrice: 1500,
    productCount: lines,
    startDateTime: "2024-03-07T09:00:00.000",
    endDateTime: "2024-03-07T11:00:00.000",
    products,
  });
}
