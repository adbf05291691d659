import type { PickingOrderProductModel } from "@/model/picking";
import { ProductPicture } from "@/ui/products/ProductPicture";
import "../picking.css";

/** Under the camera: the product to aim at, small, with its name. */
export function ScanBanner({ line }: { line: PickingOrderProductModel | null }) {
  return (
    <div className="picking-scan__banner">
      <div className="picking-scan__picture">
        {line?.product && <ProductPicture product={line.product} />}
      </div>
      <span>{line?.product?.name ?? ""}</span>
    </div>
  );
}

/** The product to compare by eye before confirming its code by hand: picture, name, expected code. */
export function ManualCheckHead({
  line,
  expected,
}: {
  line: PickingOrderProductModel | null;
  expected: string | null;
}) {
  return (
    <div className="picking-head">
      <div className="picking-head__picture">
        {line?.product && <ProductPicture product={line.product} />}
      </div>
      <span className="picking-head__name">{line?.product?.name ?? ""}</span>
      <span className="picking-head__barcode">{expected ?? ""}</span>
    </div>
  );
}
