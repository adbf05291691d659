/*
 * Draws one section of a mission: its observation, its actions and its photo pairs. The page
 * arguments only identify the section; what is drawn comes from the mission the bloc hook returns,
 * searched again at each render, so new pictures appear without reopening the page. The same
 * mission feeds the camera sheet, which the section body opens through a callback. If the mission
 * is loaded but the section is no longer in it, the page logs a warning and goes back.
 */
import { memo, useEffect } from "react";
import { IonButton, IonContent, IonFooter, IonSpinner, IonToolbar } from "@ionic/react";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { logger } from "@/core/logger";
import { translate } from "@/core/translate";
import type { ReplenishmentSectionPageArgs } from "@/features/mission/execution/executionPageArgs";
import type { JobSection } from "@/model/jobs/JobSection";
import type { Activity } from "@/model/mission/Activity";
import { ActivityType } from "@/model/mission/ActivityType";
import { CameraPictureMatchGrid } from "@/ui/pictures/PictureGrid";
import { CorridorBlock } from "./CorridorBlock";
import { findSection } from "./pictureMatches";
import { ReplenishmentActionButtons } from "./ReplenishmentActionButtons";
import { ReplenishmentAppBar } from "./ReplenishmentAppBar";
import { type OpenCameraSheet, useCameraSheet } from "./useCameraSheet";
import { useReplenishmentBloc, useReplenishmentMission } from "./useReplenishment";
import "./replenishment.css";

/**
 * "/replenishment_section": one section's observation, actions and photo pairs. Drawn again for its own
 * changes only, not each time the navigator draws its stack (the frame that ends its opening).
 */
const ReplenishmentSectionPage = memo(function ReplenishmentSectionPage({ args }: { args?: unknown }) {
  const { missionId, jobSection } = args as ReplenishmentSectionPageArgs;
  const bloc = useReplenishmentBloc();
  const navigator = useNavigator();
  const mission = useReplenishmentMission(bloc, missionId);
  // The current copy of the section, taken from the mission and not from the page arguments, which
  // keep the state at the moment of the tap. It is undefined while the mission is, and the title
  // then falls back to the name in the arguments.
  const section = mission && findSection(mission, jobSection);
  const [openSheet, sheet] = useCameraSheet(bloc, mission);
  // Tells a missing section from a mission still loading. With no mission yet, both are undefined
  // and this is false, so the spinner stays; with a mission and no match it is true and the page
  // leaves.
  const gone = mission !== undefined && section === undefined;
  // Navigation belongs in an effect, as popping during render would change the navigator while
  // this page is being drawn. Depending on the boolean and not on the mission keeps a new mission
  // object alone from popping a second time.
  useEffect(() => {
    if (!gone) return;
    // The mission no longer holds this section: back to the list, which shows what there is.
    logger.warning(`mission ${missionId} has no section ${String(jobSection.id)}`);
    navigator.pop();
  }, [gone, missionId, jobSection, navigator]);
  return (
    <>
      <ReplenishmentAppBar
        title={section?.name ?? jobSection.name ?? translate("mission.execution.replenishment.section.title")}
      />
      <IonContent>
        {mission && section ? (
          <SectionBody mission={mission} section={section} openSheet={openSheet} />
        ) : (
          <div className="replenishment-center">
            <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
          </div>
        )}
        {sheet}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton
            expand="block"
            color="light"
            onClick={() => requestAnimationFrame(() => navigator.pop())}
          >
            {translate("mission.execution.replenishment.section.save").toUpperCase()}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
});

export default ReplenishmentSectionPage;

/**
 * Body drawn only when both the mission and the section are known, so nothing in it has to deal
 * with a missing one. The observation block is left out when its text is empty.
 */
function SectionBody({
  mission,
  section,
  openSheet,
}: {
  mission: Activity;
  section: JobSection;
  openSheet: OpenCameraSheet;
}) {
  // The same list feeds the grid and the sheet, so a tapped pair belongs to the list the sheet
  // receives. The grid may call back without a pair, which becomes null, the value the action
  // buttons also use for a new picture.
  const pairs = section.pictures ?? [];
  return (
    <div className="replenishment-list">
      {section.otherInfo && (
        <div>
          <div className="replenishment-muted">
            {translate("mission.execution.replenishment.section.observation")}
          </div>
          <p>{section.otherInfo}</p>
        </div>
      )}
      {mission.type === ActivityType.continuousReplenishment && <CorridorBlock mission={mission} />}
      <ReplenishmentActionButtons
        jobSection={section}
        mission={mission}
        onTakePicture={(list, jobSection) => openSheet(list, jobSection, null)}
      />
      <h3>{translate("pictures.title")}</h3>
      <CameraPictureMatchGrid
        pictureMatches={pairs}
        minPictures={section.minPictures}
        onTap={(pair) => openSheet(pairs, section, pair ?? null)}
      />
    </div>
  );
}
