/*
 * Shows a mission's products under a title and a count, with a carousel when there is at least
 * one. Products already on the mission object are used as they are; otherwise the mission is read
 * again by its id, with a selection limited to the product data. Both paths run inside one
 * `useOnce` call, whose loading flag puts a skeleton in place of the section until the list or
 * null arrives.
 */
import { useMissionRepositories } from "@/features/mission/missionKit";
import { translate, translatePlural } from "@/core/translate";
import type { Activity } from "@/model/mission/Activity";
import type { Product } from "@/model/products/Product";
import { ProductCarousel } from "@/ui/products/ProductCarousel";
import { SkeletonList } from "@/ui/skeleton";
import { useOnce } from "./MissionHeader";
import "./missionDetail.css";

export const PRODUCTS_FRAGMENT =
  "productGroupId productGroup { products { name picture { _id extension } } }";

/** The mission's products in a carousel, read once when the mission from a list carries none. */
export function ProductList({ mission }: { mission: Activity }) {
  const { missionRepository } = useMissionRepositories();
  const { value: products, loading } = useOnce<Product[] | null>(async () => {
    // An empty list counts as "not loaded", so a mission that really has no products also goes to
    // the repository.
    if (mission.products.length > 0) return mission.products;
    const read = await missionRepository.getMission(mission.id as string, {
      activityFragment: PRODUCTS_FRAGMENT,
    });
    // Null means the read found no mission, which stays distinct from a mission with an empty
    // list.
    return read ? read.products : null;
  });
  // The placeholder takes the same 250 px as the filled carousel box below.
  if (loading) {
    return (
      <div className="product-list product-list--loading" style={{ height: 250 }}>
        <SkeletonList length={8} />
      </div>
    );
  }
  // Null and an empty list both count as 0 here, but the text differs: an empty list passes "0" as
  // the count, null passes an empty text.
  const n = products?.length ?? 0;
  return (
    <section className="product-list">
      <h3 className="product-list__title">{translate("product.mix")}</h3>
      <p className="product-list__count">
        {translatePlural("product.count", n, { count: products ? String(n) : "" })}
      </p>
      <div style={{ height: n > 0 ? 250 : 0 }}>
        {n > 0 && (
          <ProductCarousel
            products={products ?? []}
            margin={16}
            itemSize={200}
            label={translate("product.mix")}
          />
        )}
      </div>
    </section>
  );
}
