/*
 * Lays out one product full screen: a toolbar with a back button and the name, then the picture
 * above the barcode. The product comes in through the route arguments, while going back pops the
 * navigator. ProductPicture settles on a local, remote or placeholder image, and Ean13Barcode puts
 * an error message where the bars would be when the code does not encode.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import { Ean13Barcode } from "./Ean13Barcode";
import { ProductPicture } from "./ProductPicture";
import type { ProductDetailPageArgs } from "./ProductDetailPageArgs";
import "./products.css";

/** "/product_detail": the product's name, its picture at full width and its EAN-13 barcode. */
export default function ProductDetailPage({ args }: { args?: unknown }) {
  // The cast checks nothing at run time: opening this route without arguments throws here, before
  // anything is drawn.
  const { product } = args as ProductDetailPageArgs;
  const navigator = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{product.name ?? ""}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="product-detail" scrollY={false}>
        <div className="product-detail__layout">
          <div className="product-detail__picture">
            <ProductPicture product={product} />
          </div>
          <div className="product-detail__barcode">
            <Ean13Barcode code={product.barcode ?? ""} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
