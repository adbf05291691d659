import type { AbstractProduct } from "@/model/products/AbstractProduct";
import { AutoSizeText } from "@/ui/autoSizeText/AutoSizeText";
import { ProductPicture } from "./ProductPicture";

/**
 * A sideways strip of product pictures with their names, `margin` at both ends and 8 between. It takes
 * the keyboard's focus, so arrow keys scroll it too; `label` names it for screen readers.
 */
export function ProductCarousel({
  products,
  margin,
  itemSize,
  label,
}: {
  products: readonly AbstractProduct[];
  margin: number;
  itemSize: number;
  label: string;
}) {
  return (
    <div
      className="product-carousel"
      role="region"
      aria-label={label}
      tabIndex={0}
      style={{ paddingLeft: margin, paddingRight: margin }}
    >
      {products.map((product, i) => (
        <div className="product-carousel__entry" key={product.id ?? i} style={{ width: itemSize }}>
          <div className="product-carousel__box" style={{ width: itemSize, height: itemSize }}>
            <ProductPicture product={product} />
          </div>
          <AutoSizeText className="product-carousel__name" maxSize={16} minSize={12}>
            {product.name ?? ""}
          </AutoSizeText>
        </div>
      ))}
    </div>
  );
}
