/*
 * Shows the button that starts taking a picture, with two optional lines of text under it. The
 * counter line is worked out from the pairs on each render and the minimum line from its own prop,
 * so either can appear without the other.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { camera } from "ionicons/icons";
import { translate, translatePlural } from "@/core/translate";
import type { PictureMatch } from "@/model/pictures/PictureMatch";
import "./pictures.css";

/** How many pairs have their before picture and how many their after picture. */
export function pairCounts(pictureMatches: readonly PictureMatch[]): { before: number; after: number } {
  // A pair counts once for each side it has: two full pairs and one with only a before picture
  // give before 3 and after 2.
  return {
    before: pictureMatches.filter((m) => m.pictureStart).length,
    after: pictureMatches.filter((m) => m.pictureFinish).length,
  };
}

/** The outlined "take a picture" button, with the pair counters and the minimum when given. */
export function TakePictureButton({
  onPressed,
  pictureMatches,
  minPictures,
}: {
  onPressed: () => void;
  pictureMatches?: readonly PictureMatch[];
  minPictures?: number;
}) {
  // Without pairs this is undefined and the counter line is left out; an empty array still shows
  // it, with both counts 0.
  const counts = pictureMatches && pairCounts(pictureMatches);
  return (
    <div className="take-picture">
      <IonButton fill="outline" color="light" className="take-picture__button" onClick={onPressed}>
        <IonIcon aria-hidden="true" icon={camera} slot="start" />
        {translate("pictures.take").toUpperCase()}
      </IonButton>
      {counts && (
        <p className="take-picture__counts text-body2">
          {translatePlural("pictures.count_before", counts.before, { count: String(counts.before) })}
          {" | "}
          {translatePlural("pictures.count_after", counts.after, { count: String(counts.after) })}
        </p>
      )}
      {minPictures !== undefined && (
        <p className="take-picture__minimum text-body2">
          {translatePlural("pictures.count_min_before_after", minPictures, { count: String(minPictures) })}
        </p>
      )}
    </div>
  );
}
