import { IonItem, IonLabel, IonList } from "@ionic/react";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import type { JobSection } from "@/model/jobs/JobSection";
import type { PictureMatch } from "@/model/pictures/PictureMatch";
import { ReplenishmentPictureViewPageArgs } from "./pageArgs";
import type { TakePhoto } from "./replenishmentPhotos";

export interface ReplenishmentCameraSheetProps {
  readonly onBeforePicture: (path: string | null) => void;
  readonly onAfterPicture: () => Promise<void>;
  readonly pictureMatch: PictureMatch | null;
  readonly jobSection: JobSection | null;
  readonly takePhoto: TakePhoto;
  /** Closes the sheet; every option closes it before it runs. */
  readonly onClose: () => void;
}

/** The two sides of a pair: take the missing ones, see (and delete) those already taken. */
export function ReplenishmentCameraSheet(props: ReplenishmentCameraSheetProps) {
  const { pictureMatch, jobSection, onClose } = props;
  const navigator = useNavigator();
  // The sheet is an overlay above every page: it goes first, so the camera or the page it opens shows.
  const see = (isStart: boolean) => {
    onClose();
    void navigator.push(
      "/ReplenishmentPictureView",
      new ReplenishmentPictureViewPageArgs(pictureMatch, isStart, jobSection),
    );
  };
  const takeBefore = async () => {
    onClose();
    props.onBeforePicture(await props.takePhoto("before", pictureMatch?.pictureStart ?? null));
  };
  const takeAfter = () => {
    onClose();
    void props.onAfterPicture();
  };
  return (
    <div className="ion-padding replenishment-camera-sheet">
      <h2>{translate("pictures.take")}</h2>
      <IonList lines="full">
        {pictureMatch?.pictureStart ? (
          <IonItem button detail={false} onClick={() => see(true)}>
            <IonLabel>{translate("pictures.see_before")}</IonLabel>
          </IonItem>
        ) : (
          <IonItem button detail={false} onClick={() => void takeBefore()}>
            <IonLabel>{translate("pictures.take_before")}</IonLabel>
          </IonItem>
        )}
        {pictureMatch?.pictureFinish ? (
          <IonItem button detail={false} onClick={() => see(false)}>
            <IonLabel>{translate("pictures.see_after")}</IonLabel>
          </IonItem>
        ) : (
          <IonItem button detail={false} onClick={takeAfter}>
            <IonLabel>{translate("pictures.take_after")}</IonLabel>
          </IonItem>
        )}
      </IonList>
    </div>
  );
}
