import type { Doc } from "../../demo/db";
import { products } from "../../demo/seed/places";

/** `count` catalogue products shaped as the demo's own, for a mission's product group that big. */
export function demoProducts(count: number): Doc[] {
  return Array.from({ length: count }, (_, i) => {
    const like = products[i % products.length];
    const id = `64c2${i.toString(16).padStart(20, "0")}`;
    return {
      ...like,
      _id: id,
      name: `${String(like.name)} ${i + 1}`,
      barcode: String(7892000000000 + i),
      pictureId: id,
      picture: { _id: id, name: like.name, extension: "jpg" },
      competitors: [],
    };
  });
}
