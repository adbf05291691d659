/*
 * Shows a summary of a product's price survey before the worker leaves it, with one tile for the
 * client's own product and one for each competitor entry. A shelf photo is sent to the bloc as
 * AddPictureToProductPrice, and the picture on the root entry is shown below the button. The save
 * button is enabled by the bloc's canSaveSurvey stream and does no more than close the page; the
 * photo is the only thing this page sends to the bloc.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { camera, thumbsDown } from "ionicons/icons";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { formatPriceLocale } from "@/core/format";
import { logger } from "@/core/logger";
import { translate, translatePlural } from "@/core/translate";
import { PictureViewPageArgs } from "@/features/camera/cameraPageArgs";
import { ReplenishmentAppBar } from "@/features/replenishment/ReplenishmentAppBar";
import { useTakeReplenishmentPhoto } from "@/features/replenishment/replenishmentPhotos";
import type { AbstractProductPrice } from "@/model/products/AbstractProductPrice";
import type { ProductPrice } from "@/model/products/ProductPrice";
import { PictureRoll } from "@/ui/pictures/PictureGrid";
import { ProductItem } from "@/ui/products/ProductItem";
import { useStream } from "../common/useStream";
import { isOutOfShelf } from "./priceValidity";
import { AddPictureToProductPrice } from "./surveyPriceEvents";
import { useSurveyPriceBloc } from "./useSurveyPrice";
import "../common/checks.css";

/** The last page: what was typed for the client and each competitor, the shelf photo, and the save. */
export function ProductPriceCheckoutView({ root }: { root: ProductPrice }) {
  const bloc = useSurveyPriceBloc();
  const navigator = useNavigator();
  // Starts as false, so the save button stays disabled until the bloc has said otherwise.
  const canSave = useStream(bloc, (b) => b.canSaveSurvey, false);
  const takePhoto = useTakeReplenishmentPhoto(root.activityId ?? "");
  // Handles its own errors because the button calls it with void, where a rejection would go
  // unhandled.
  const shelfPhoto = async () => {
    try {
      const path = await takePhoto(String(root.product?.id));
      // No path means no photo was taken, and the picture already on the entry stays as it is.
      if (path) bloc.add(new AddPictureToProductPrice(path));
    } catch (error) {
      // A failed photo is only logged; the page stays open and the button can be pressed again.
      logger.error("shelf photo", error);
    }
  };
  return (
    <div className="price-form-page">
      <ReplenishmentAppBar title={root.product?.name ?? ""} />
      <div className="price-form-page__body">
        <h4>{translate("client")}</h4>
        <ProductPriceTile entry={root} />
        <h4>{translate("competitor.plural")}</h4>
        {root.productCompetitorsPrice.map((entry, i) => (
          <ProductPriceTile key={entry.product?.id ?? i} entry={entry} />
        ))}
        <IonButton fill="outline" color="light" expand="block" onClick={() => void shelfPhoto()}>
          <IonIcon aria-hidden="true" slot="start" icon={camera} />
          {translate("pictures.take_shelf").toUpperCase()}
        </IonButton>
        {root.picture && (
          <div className="survey-pos__roll">
            <PictureRoll
              pictures={[root.picture]}
              onTap={(picture) =>
                void navigator.push("/picture_view", new PictureViewPageArgs(picture, "activity"))
              }
            />
          </div>
        )}
        <IonButton expand="block" color="light" disabled={!canSave} onClick={() => navigator.pop()}>
          {translate("actions.save_survey").toUpperCase()}
        </IonButton>
      </div>
    </div>
  );
}

function ProductPriceTile({ entry }: { entry: AbstractProductPrice }) {
  // An entry without a product has nothing to show, so its tile is left out while the headings
  // stay.
  if (!entry.product) return null;
  // Decides both halves of the tile: an entry out of shelf gets the red overlay and the "not
  // found" text, and its price and fronts are not shown.
  const out = isOutOfShelf(entry);
  // A missing number of fronts is shown as 0. The number picks the plural form, while its text
  // copy fills the placeholder.
  const fronts = entry.productFronts ?? 0;
  return (
    <div className="price-tile">
      <ProductItem
        product={entry.product}
        overlay={
          out ? (
            <div className="check-overlay price-tile__out" style={{ background: "var(--ion-color-danger)" }}>
              <IonIcon aria-hidden="true" icon={thumbsDown} />
            </div>
          ) : undefined
        }
        trailing={
          out ? (
            <span className="price-tile__not-found">{translate("product.not_found")}</span>
          ) : (
            <span className="price-tile__info">
              <span>{formatPriceLocale(entry.price) ?? ""}</span>
              <span style={{ marginLeft: 16 }}>
                {translatePlural("mission.execution.survey_price.count_fronts", fronts, {
                  count: String(fronts),
                })}
              </span>
            </span>
          )
        }
      />
    </div>
  );
}
