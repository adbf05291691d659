import { useState } from "react";
import { IonButton } from "@ionic/react";
import { formatDateToStringLocale } from "@/core/format";
import { translate } from "@/core/translate";
import { isTooLargeWholeNumber } from "@/core/validation";
import type { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import type { DateTime } from "@/model/core";
import { Picture } from "@/model/pictures/Picture";
import { TooLargeNotice } from "@/ui/fields/TooLargeNotice";
import { PictureFrame } from "@/ui/pictures/PictureFrame";
import { TakePictureButton } from "@/ui/pictures/TakePictureButton";
import { ExpiryDatePicker } from "./ExpiryDatePicker";
import { editedCheck, keepTypedQuantity } from "./expiryDates";
import { AddReplenishmentExpiredProductCheck } from "./replenishmentEvents";
import { type TakePhoto, useTakeReplenishmentPhoto } from "./replenishmentPhotos";
import { useReplenishmentBloc } from "./useReplenishment";
import "./replenishment.css";

/**
 * The report of one product: closest expiry date, units and a photo. An accepted photo sends the
 * check at once with what is filled in; the save button sends it again and closes.
 */
export function ExpiredProductAlert({
  check,
  takePhoto,
  onClose,
}: {
  check: ExpiredProductCheck;
  takePhoto: TakePhoto;
  onClose: () => void;
}) {
  const bloc = useReplenishmentBloc();
  const [date, setDate] = useState<DateTime | null>(check.expirationDate);
  const [typedQuantity, setTypedQuantity] = useState(check.quantity === null ? "" : String(check.quantity));
  const [path, setPath] = useState<string | null>(check.picture?.url ?? null);
  const [picking, setPicking] = useState(false);
  const dateText = formatDateToStringLocale(date);
  const canSave = typedQuantity !== "" && (date !== null || dateText !== "");

  const [tooLarge, setTooLarge] = useState(false);
  const onQuantity = (text: string) => {
    // A quantity the back end cannot store is refused: the one typed before stays.
    const refused = isTooLargeWholeNumber(text);
    setTooLarge(refused);
    if (refused) return;
    setTypedQuantity(text);
    keepTypedQuantity(check, text);
  };
  const save = (photo: string) => {
    if (photo !== path) setPath(photo);
    bloc.add(new AddReplenishmentExpiredProductCheck(editedCheck(check, date, typedQuantity), photo));
  };
  const onTakePicture = async () => {
    const photo = await takePhoto(`expired-${check.product?.id ?? "product"}`);
    if (photo) save(photo);
  };

  return (
    <div className="expiry-alert">
      <h2>{translate("mission.expiration.report")}</h2>
      <p>{translate("mission.expiration.type_closest_expiration_date")}</p>
      {/* Plain fields: the dialog opens on a tap in a list of hundreds of products, and must be quick. */}
      <button
        type="button"
        className="expiry-alert__field expiry-alert__date"
        onClick={() => setPicking(true)}
      >
        <span className="expiry-alert__label">{translate("mission.expiration.type_expiration_date")}</span>
        <span className="expiry-alert__value">{dateText}</span>
      </button>
      <label className="expiry-alert__field expiry-alert__quantity">
        <span className="expiry-alert__label">{translate("product.type_quantity")}</span>
        <input
          inputMode="numeric"
          value={typedQuantity}
          onChange={(e) => onQuantity(e.currentTarget.value)}
          className="expiry-alert__value"
        />
      </label>
      <TooLargeNotice shown={tooLarge} />
      <div style={{ height: 16 }} />
      {path && (
        <button
          type="button"
          className="expiry-photo"
          aria-label={translate("pictures.retake")}
          onClick={() => void onTakePicture()}
        >
          <PictureFrame picture={new Picture({ url: path })} size={64} />
        </button>
      )}
      {path ? (
        <IonButton expand="block" color="primary" disabled={!canSave} onClick={() => (save(path), onClose())}>
          {translate("actions.save").toUpperCase()}
        </IonButton>
      ) : (
        <TakePictureButton onPressed={() => void onTakePicture()} />
      )}
      <IonButton fill="clear" color="light" expand="block" onClick={onClose}>
        {translate("actions.cancel").toUpperCase()}
      </IonButton>
      {picking && (
        <ExpiryDatePicker
          isOpen={picking}
          initial={check.expirationDate}
          onChosen={setDate}
          onClose={() => setPicking(false)}
        />
      )}
    </div>
  );
}

/**
 * The report as a dialog that a tap outside does not close. It is drawn inside the reports page, not as
 * an overlay: the camera page then covers it like any page, and it is back with its fields on return.
 */
export function ExpiredProductDialog(props: {
  check: ExpiredProductCheck | null;
  missionId: string;
  onClose: () => void;
}) {
  const takePhoto = useTakeReplenishmentPhoto(props.missionId);
  if (!props.check) return null;
  return (
    <div className="expiry-dialog-backdrop">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={translate("mission.expiration.report")}
        className="expiry-dialog"
      >
        <ExpiredProductAlert check={props.check} takePhoto={takePhoto} onClose={props.onClose} />
      </div>
    </div>
  );
}
