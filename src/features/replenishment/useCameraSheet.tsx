import { useState, type ReactNode } from "react";
import { IonModal } from "@ionic/react";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import type { JobSection } from "@/model/jobs/JobSection";
import type { Activity } from "@/model/mission/Activity";
import type { PictureMatch } from "@/model/pictures/PictureMatch";
import { ReplenishmentPicturesPageArgs } from "./pageArgs";
import { missionPairIndex } from "./pictureMatches";
import type { ReplenishmentBloc } from "./ReplenishmentBloc";
import { ReplenishmentCameraSheet } from "./ReplenishmentCameraSheet";
import { AddReplenishmentPicture } from "./replenishmentEvents";
import { useTakeReplenishmentPhoto } from "./replenishmentPhotos";

interface OpenSheet {
  readonly pairs: readonly PictureMatch[];
  readonly section: JobSection | null;
  readonly pair: PictureMatch | null;
  readonly index: number;
}

export type OpenCameraSheet = (
  pairs: readonly PictureMatch[],
  section: JobSection | null,
  pair: PictureMatch | null,
) => void;

/**
 * The camera sheet of the replenishment and section screens: a before photo for the tapped pair (or a
 * new one), an after photo over its before picture, or, for a pair without one, the choice of the
 * before picture on "/replenishment_pictures". The index sent counts the mission's whole list.
 */
export function useCameraSheet(
  bloc: ReplenishmentBloc,
  mission: Activity | undefined,
): [OpenCameraSheet, ReactNode] {
  const navigator = useNavigator();
  const takePhoto = useTakeReplenishmentPhoto(mission?.id ?? "");
  const [open, setOpen] = useState<OpenSheet | null>(null);
  // The sheet joins the page at its first opening (and stays for its closing animation and the next
  // ones): the screen's first frame does not build an overlay it may never show.
  const [used, setUsed] = useState(false);
  const show: OpenCameraSheet = (pairs, section, pair) => {
    if (!mission) return;
    setUsed(true);
    setOpen({ pairs, section, pair, index: missionPairIndex(mission, pair) });
  };
  const close = () => setOpen(null);
  const onBeforePicture = (path: string | null) => {
    if (open && path) bloc.add(new AddReplenishmentPicture(path, true, open.index, open.section));
  };
  const onAfterPicture = async () => {
    if (!open || !mission) return;
    const before = open.pair?.pictureStart;
    if (before) {
      const path = await takePhoto("after", before);
      if (path) bloc.add(new AddReplenishmentPicture(path, false, open.index, open.section));
      return;
    }
    await navigator.push(
      "/replenishment_pictures",
      new ReplenishmentPicturesPageArgs(open.pairs, mission, open.section),
    );
  };
  const sheet = used && (
    <IonModal
      isOpen={open !== null}
      onDidDismiss={close}
      initialBreakpoint={0.4}
      breakpoints={[0, 0.4, 0.6]}
      aria-label={translate("pictures.take")}
      className="replenishment-camera-modal"
    >
      {open && (
        <ReplenishmentCameraSheet
          pictureMatch={open.pair}
          jobSection={open.section}
          takePhoto={takePhoto}
          onBeforePicture={onBeforePicture}
          onAfterPicture={onAfterPicture}
          onClose={close}
        />
      )}
    </IonModal>
  );
  return [show, sheet];
}
