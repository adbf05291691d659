/*
 * Lays out the actions of a mission, or of one of its sections, and decides which of them apply.
 * The letter button needs an address on the establishment, the checklist is left out for a
 * continuous replenishment, and the planogram button hides itself when there is no picture to
 * show. The photo button and its callback share one list of pairs, chosen once per render.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { gridOutline } from "ionicons/icons";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import { PictureViewPageArgs } from "@/features/camera/cameraPageArgs";
import type { JobSection } from "@/model/jobs/JobSection";
import type { Activity } from "@/model/mission/Activity";
import { ActivityType } from "@/model/mission/ActivityType";
import type { PictureMatch } from "@/model/pictures/PictureMatch";
import { TakePictureButton } from "@/ui/pictures/TakePictureButton";
import { ExpiredProductButton } from "./ExpiredProductButton";
import { PresentationLetterButton } from "./PresentationLetterButton";
import { ReplenishmentChecklistButton } from "./ReplenishmentChecklistButton";
import "./replenishment.css";

/** The mission's (or section's) actions: planogram, presentation letter, checklist, expiry, photos. */
export function ReplenishmentActionButtons({
  jobSection,
  mission,
  onTakePicture,
}: {
  jobSection: JobSection | null;
  mission: Activity;
  onTakePicture: (pairs: readonly PictureMatch[], jobSection: JobSection | null) => void;
}) {
  // Only null or undefined falls through: a section with an empty list shows no pairs, while a
  // section whose list is still null shows the mission's pairs.
  const pairs = jobSection?.pictures ?? mission.pictures ?? [];
  return (
    <div className="replenishment-actions">
      <PlanogramButton section={jobSection} />
      {mission.establishment?.presentationLetterUri && <PresentationLetterButton mission={mission} />}
      {mission.type !== ActivityType.continuousReplenishment && (
        <ReplenishmentChecklistButton mission={mission} />
      )}
      <ExpiredProductButton mission={mission} />
      <TakePictureButton
        pictureMatches={pairs}
        minPictures={jobSection?.minPictures ?? 0}
        onPressed={() => onTakePicture(pairs, jobSection)}
      />
    </div>
  );
}

/** Shown only for a chosen planogram whose picture is a file on the device. */
function PlanogramButton({ section }: { section: JobSection | null }) {
  // The hook stays above the early return below, because React needs the same hooks in the same
  // order on each render.
  const navigator = useNavigator();
  const picture = section?.selectedPlanogram?.picture;
  if (!picture?.url) return null;
  return (
    <IonButton
      fill="outline"
      color="light"
      expand="block"
      onClick={() => void navigator.push("/picture_view", new PictureViewPageArgs(picture, "activity"))}
    >
      <IonIcon aria-hidden="true" slot="start" icon={gridOutline} />
      {translate("mission.execution.replenishment.section.see_planogram").toUpperCase()}
    </IonButton>
  );
}
