/*
 * Shows one picture of a pair, zoomable, with a button that deletes it. The page arguments name
 * the pair, the side and the section, and the mission is read straight from the bloc. Deleting
 * turns the pair into its index in the mission's pictures, adds a remove event for that side and
 * goes back.
 */
import { IonButton, IonContent } from "@ionic/react";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import { ZoomablePicture } from "@/features/camera/ZoomablePicture";
import { useFileUrl } from "@/ui/pictures/useFileUrl";
import { ReplenishmentAppBar } from "./ReplenishmentAppBar";
import type { ReplenishmentPictureViewPageArgs } from "./pageArgs";
import { pairIndex } from "./pictureMatches";
import { RemoveReplenishmentPicture } from "./replenishmentEvents";
import { useReplenishmentBloc } from "./useReplenishment";
import "./replenishment.css";

/** "/ReplenishmentPictureView": one side of a pair, and the button that deletes it. */
export default function ReplenishmentPictureViewPage({ args }: { args?: unknown }) {
  const { pictureMatch, isStart, jobSection } = args as ReplenishmentPictureViewPageArgs;
  const bloc = useReplenishmentBloc();
  const navigator = useNavigator();
  const mission = bloc.currentMission;
  // When the pair is null or has no picture on this side, this is empty, and the frame is drawn
  // without a picture until a url gives a source.
  const picture = isStart ? pictureMatch?.pictureStart : pictureMatch?.pictureFinish;
  const src = useFileUrl(picture?.url);
  const onDelete = () => {
    if (!mission || !pictureMatch) return;
    // The event addresses the picture by position and side: the before picture of the third pair
    // goes out as true with index 2. Index 0 is a valid pair, hence the test for 0 or more; a pair
    // no longer found sends nothing, and the page still closes.
    const index = pairIndex(mission.pictures, pictureMatch);
    if (index >= 0) bloc.add(new RemoveReplenishmentPicture(isStart, index, jobSection));
    navigator.pop();
  };
  return (
    <>
      <ReplenishmentAppBar title="" />
      <IonContent scrollY={false}>
        {mission && (
          <div className="replenishment-picture-view">
            <div className="replenishment-picture-view__picture">{src && <ZoomablePicture src={src} />}</div>
            <IonButton expand="block" color="danger" className="ion-margin" onClick={onDelete}>
              {translate("actions.delete").toUpperCase()}
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}
