import type { ReactNode } from "react";
import type { AbstractProduct } from "@/model/products/AbstractProduct";
import { ProductPicture } from "./ProductPicture";

/**
 * One row of a product list: the picture tile (a quarter of the screen's shorter side, the only part
 * that reacts to `onTap`) and the name with `trailing` under it.
 */
export function ProductItem({
  product,
  trailing,
  overlay,
  onTap,
}: {
  product: AbstractProduct;
  trailing: ReactNode;
  overlay?: ReactNode;
  onTap?: () => void;
}) {
  return (
    <div className="product-item" data-product-id={product.id ?? undefined}>
      <div className="product-item__left">
        <button type="button" className="product-item__tile" onClick={onTap} aria-label={product.name ?? ""}>
          <ProductPicture product={product} />
          {overlay && <div className="product-item__overlay">{overlay}</div>}
        </button>
      </div>
      <div className="product-item__right">
        <span className="product-item__name text-body1">{product.name ?? ""}</span>
        <div className="product-item__trailing">{trailing}</div>
      </div>
    </div>
  );
}
