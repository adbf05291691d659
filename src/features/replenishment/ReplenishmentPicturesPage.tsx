/*
 * Lets the worker choose the before picture that a new after picture completes. The page arguments
 * bring the pairs, the mission and the section; the grid draws one tile for each pair. A tap on a
 * tile takes the photo, turns the pair into its index in the mission, adds the picture event to
 * the bloc and closes the page.
 */
import { IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { imageOutline } from "ionicons/icons";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import type { JobSection } from "@/model/jobs/JobSection";
import type { Activity } from "@/model/mission/Activity";
import type { PictureMatch } from "@/model/pictures/PictureMatch";
import { useFileUrl } from "@/ui/pictures/useFileUrl";
import { ReplenishmentAppBar } from "./ReplenishmentAppBar";
import { ReplenishmentHelpButton } from "./ReplenishmentHelpButton";
import type { ReplenishmentPicturesPageArgs } from "./pageArgs";
import { pairIndex } from "./pictureMatches";
import { AddReplenishmentPicture } from "./replenishmentEvents";
import { useTakeReplenishmentPhoto } from "./replenishmentPhotos";
import { useReplenishmentBloc, useReplenishmentMission } from "./useReplenishment";
import "./replenishment.css";

/** "/replenishment_pictures": which before picture a new after picture belongs to. */
export default function ReplenishmentPicturesPage({ args }: { args?: unknown }) {
  const { pictures, mission, jobSection } = args as ReplenishmentPicturesPageArgs;
  const bloc = useReplenishmentBloc();
  // Decides whether the grid or the spinner shows, and feeds the help button. The grid itself
  // works from the mission and pairs in the page arguments, so the tiles and the index of a tap
  // come from the same snapshot.
  const current = useReplenishmentMission(bloc, mission.id ?? "");
  return (
    <>
      <ReplenishmentAppBar
        title={translate("mission.type.replenishment")}
        action={<ReplenishmentHelpButton mission={current} />}
      />
      <IonContent>
        <h2 className="ion-padding-horizontal" style={{ marginTop: 8, marginBottom: 16 }}>
          {translate("pictures.select_before")}
        </h2>
        {current ? (
          <PicturesGrid mission={mission} jobSection={jobSection} pictures={pictures} />
        ) : (
          <div className="replenishment-center">
            <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
          </div>
        )}
      </IonContent>
    </>
  );
}

function PicturesGrid(props: {
  mission: Activity;
  jobSection: JobSection | null;
  pictures: readonly PictureMatch[];
}) {
  return (
    <div className="replenishment-pictures-grid">
      {props.pictures.map((pair, i) => (
        <GridPicture
          key={pair.id ?? i}
          number={i + 1}
          pair={pair}
          mission={props.mission}
          jobSection={props.jobSection}
        />
      ))}
    </div>
  );
}

function GridPicture({
  number,
  pair,
  mission,
  jobSection,
}: {
  /**
   * Counts from 1 and serves only the spoken label, so the first tile is read as number 1. It is
   * not the index sent to the bloc, which picturesPageIndex looks up in the mission's own list.
   */
  number: number;
  pair: PictureMatch;
  mission: Activity;
  jobSection: JobSection | null;
}) {
  const bloc = useReplenishmentBloc();
  const navigator = useNavigator();
  const takePhoto = useTakeReplenishmentPhoto(mission.id ?? "");
  // The tile shows the before side in its thumbnail variant; without a source it falls back to an
  // icon, and the tile can still be tapped.
  const src = useFileUrl(pair.pictureStart?.url, "thumbnail");
  const onTap = async () => {
    // The before picture goes along with the request for an after photo. The page stays open while
    // this is awaited, so a tap that ends without a photo leaves the worker on the grid, free to
    // choose another tile.
    const path = await takePhoto("after", pair.pictureStart);
    if (!path) return;
    // The false marks the after side, the counterpart of the isStart flag used elsewhere. The
    // index is worked out after the photo is taken, and the event is added before the page closes.
    bloc.add(new AddReplenishmentPicture(path, false, picturesPageIndex(mission, pair), jobSection));
    navigator.pop();
  };
  return (
    <button
      type="button"
      className={`replenishment-pictures-grid__tile${pair.pictureFinish ? " replenishment-pictures-grid__tile--done" : ""}`}
      data-pair-id={pair.id ?? undefined}
      aria-label={translate("pictures.before_number", { number })}
      onClick={() => void onTap()}
    >
      {src ? <img src={src} alt="" /> : <IonIcon aria-hidden="true" icon={imageOutline} color="danger" />}
    </button>
  );
}

/**
 * By pair equality, not by the before picture's path: every pair without a local before picture has
 * none, and the photo would join another pair. A pair not found gives an index past the end (a new pair).
 */
export function picturesPageIndex(mission: Activity, pair: PictureMatch): number {
  // The lookup gives a negative number when the pair is not in the list. With three pairs, the
  // second one gives 1 and an unknown one gives 4, beyond the last index 2; a mission without a
  // picture list gives 1.
  const at = pairIndex(mission.pictures, pair);
  return at < 0 ? (mission.pictures?.length ?? 0) + 1 : at;
}
