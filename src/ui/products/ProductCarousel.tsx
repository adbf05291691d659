import type { AbstractProduct } from "@/model/products/AbstractProduct";
import { AutoSizeText } from "@/ui/autoSizeText/AutoSizeText";
import { ProductPicture } from "./ProductPicture";

/** A sideways strip of product pictures with their names, `margin` at both ends and 8 between. */
export function ProductCarousel({
  products,
  margin,
  itemSize,
}: {
  products: readonly AbstractProduct[];
  margin: number;
  itemSize: number;
}) {
  return (
    <div className="product-carousel" style={{ paddingLeft: margin, paddingRight: margin }}>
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
