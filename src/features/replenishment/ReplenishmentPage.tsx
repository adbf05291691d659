/*
 * Draws the main screen of a replenishment mission, either as a list of sections or as one set of
 * photo pairs, depending on whether the mission has sections. The mission, the busy and failed
 * flags and the camera sheet come from hooks over one shared bloc, while the page itself holds
 * only the flag of the refusal alert. Finishing runs in a loop through the bloc: the footer button
 * asks for confirmation and adds a finish event, and the page's listener reacts to the resulting
 * state by showing the alert or opening the worker comment page.
 */
import { memo, useEffect, useState, useTransition } from "react";
import { IonAlert, IonButton, IonContent, IonFooter, IonSpinner, IonToolbar } from "@ionic/react";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocListener } from "@/core/bloc";
import { translate } from "@/core/translate";
import {
  type ReplenishmentPageArgs,
  WorkerCommentPageArgs,
} from "@/features/mission/execution/executionPageArgs";
import type { Activity } from "@/model/mission/Activity";
import { ActivityType } from "@/model/mission/ActivityType";
import { MissionFinishConfirmAlert } from "@/features/mission/help/MissionFinishConfirmAlert";
import { PictureMatchGrid } from "@/ui/pictures/PictureGrid";
import { CorridorBlock } from "./CorridorBlock";
import { ReplenishmentActionButtons } from "./ReplenishmentActionButtons";
import { ReplenishmentAppBar } from "./ReplenishmentAppBar";
import { ReplenishmentHelpButton } from "./ReplenishmentHelpButton";
import { SectionItem } from "./SectionItem";
import { FinishReplenishment } from "./replenishmentEvents";
import {
  CONTINUOUS_FINISH_ERROR,
  ReplenishmentErrorState,
  ReplenishmentFinished,
} from "./replenishmentStates";
import { type OpenCameraSheet, useCameraSheet } from "./useCameraSheet";
import { useCanFinish } from "./useCanFinish";
import {
  useReplenishmentBloc,
  useReplenishmentBusy,
  useReplenishmentMission,
  useReplenishmentStarts,
} from "./useReplenishment";
import { goToJobSectionPage } from "@/features/mission/execution/goToMissionExecutionPage";
import { preloadRoute } from "@/shell/router/routePreloader";
import "./replenishment.css";

/**
 * "/replenishment": the mission's photo pairs, or its sections, and the finish. Drawn again for its own
 * changes only, not each time the navigator draws its stack (a section opened above it).
 */
const ReplenishmentPage = memo(function ReplenishmentPage({ args }: { args?: unknown }) {
  const { missionId } = args as ReplenishmentPageArgs;
  const bloc = useReplenishmentBloc();
  const navigator = useNavigator();
  useReplenishmentStarts(bloc, missionId);
  const mission = useReplenishmentMission(bloc, missionId);
  // The two flags are drawn independently: the error line shows above the content whenever failed
  // is set. Below it, busy gives a spinner even if a mission is already there, not busy without a
  // mission gives an empty centre, and only a mission that is not busy gets its body.
  const { busy, failed } = useReplenishmentBusy(bloc);
  // The hook returns the function that opens the sheet and the element to draw. The element has to
  // stay in the content below, outside the busy switch, so that a busy spell does not unmount it.
  const [openSheet, sheet] = useCameraSheet(bloc, mission);
  const [refused, setRefused] = useState(false);
  // Finish results are handled here as events and not during render, since pushing a page or
  // raising the alert must happen once for a state and not at each redraw.
  useBlocListener(bloc, (state) => {
    // Stays true until the alert reports its dismissal, which sets it back to false; without that
    // reset a second refusal would change nothing and no alert would open.
    if (state instanceof ReplenishmentErrorState) setRefused(true);
    // The id check ties the navigation to this page's own mission: if the bloc reports that
    // another mission finished while this page is mounted, no comment page is pushed for it.
    if (state instanceof ReplenishmentFinished && state.activity.id === missionId) {
      void navigator.push("/worker_comment", new WorkerCommentPageArgs(missionId));
    }
  });
  return (
    <>
      <ReplenishmentAppBar
        title={translate("mission.type.replenishment")}
        action={<ReplenishmentHelpButton mission={mission} />}
      />
      <IonContent>
        {failed && (
          <p role="alert" className="replenishment-error">
            {translate("messages.error_occurred")}
          </p>
        )}
        {busy || !mission ? (
          <div className="replenishment-center">
            {busy && <IonSpinner aria-label={translate("messages.loading")} name="crescent" />}
          </div>
        ) : mission.hasSections ? (
          <SectionReplenishment mission={mission} />
        ) : (
          <StandardReplenishment mission={mission} openSheet={openSheet} />
        )}
        {sheet}
        <IonAlert
          isOpen={refused}
          header={translate("messages.ops")}
          message={translate(CONTINUOUS_FINISH_ERROR)}
          buttons={[translate("actions.ok").toUpperCase()]}
          onDidDismiss={() => setRefused(false)}
        />
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <FinishReplenishmentButton missionId={missionId} />
        </IonToolbar>
      </IonFooter>
    </>
  );
});

export default ReplenishmentPage;

/**
 * Body for a mission without sections. Both ways into the camera sheet pass through openSheet: the
 * action buttons open it with a null pair, for a new picture, and a tap in the grid opens it with
 * the tapped pair. The section is null in the grid's call because these pairs belong to the
 * mission itself.
 */
function StandardReplenishment({ mission, openSheet }: { mission: Activity; openSheet: OpenCameraSheet }) {
  const continuous = mission.type === ActivityType.continuousReplenishment;
  // A mission without a picture list counts as having no pairs, so the grid and the sheet get an
  // empty array instead of null.
  const pairs = mission.pictures ?? [];
  return (
    <div className="replenishment-list">
      {continuous ? (
        <CorridorBlock mission={mission} />
      ) : (
        <p className="replenishment-muted ion-text-center">
          {translate("mission.execution.replenishment.description")}
        </p>
      )}
      <ReplenishmentActionButtons
        jobSection={null}
        mission={mission}
        onTakePicture={(list, section) => openSheet(list, section, null)}
      />
      <h3>{translate("pictures.title")}</h3>
      <PictureMatchGrid pictureMatches={pairs} onTap={(pair) => openSheet(pairs, null, pair)} />
    </div>
  );
}

function SectionReplenishment({ mission }: { mission: Activity }) {
  const navigator = useNavigator();
  // The section screen is drawn as a transition: the tap's own frame is painted first, and the list
  // takes no second tap (a second screen) while it is being drawn.
  const [opening, startOpening] = useTransition();
  // The section screens' chunks are fetched while the list shows, so the first tap on a section draws
  // its screen without waiting for them.
  useEffect(() => {
    // The empty dependency list requests both chunks once for each mount of the list. Both are
    // needed because a section may open on either screen.
    preloadRoute("/replenishment_section");
    preloadRoute("/replenishment_section_question");
  }, []);
  return (
    <div className="replenishment-list">
      {mission.type === ActivityType.continuousReplenishment ? (
        <CorridorBlock mission={mission} />
      ) : (
        <p className="replenishment-muted">
          {translate("mission.execution.replenishment.section.description")}
        </p>
      )}
      <h3>{translate("mission.execution.replenishment.section.title_plural")}</h3>
      {(mission.jobType?.sections ?? []).map((section, i) => (
        <SectionItem
          key={section.id ?? i}
          section={section}
          onTap={() => {
            // The flag opening is true from the tap until the transition has been drawn, so a
            // quick second tap falls through here instead of pushing the section screen twice.
            if (!opening) startOpening(() => goToJobSectionPage(navigator, mission, section));
          }}
        />
      ))}
    </div>
  );
}

/**
 * Finishing takes two steps: the button only opens the confirmation, and the event goes out when
 * the worker confirms. The button stays disabled until useCanFinish allows the finish for this
 * mission id.
 */
function FinishReplenishmentButton({ missionId }: { missionId: string }) {
  const bloc = useReplenishmentBloc();
  const canFinish = useCanFinish(bloc, missionId);
  const [asking, setAsking] = useState(false);
  return (
    <>
      <IonButton expand="block" color="primary" disabled={!canFinish} onClick={() => setAsking(true)}>
        {translate("mission.actions.finish").toUpperCase()}
      </IonButton>
      <MissionFinishConfirmAlert
        isOpen={asking}
        onConfirm={() => {
          setAsking(false);
          // The event carries no mission id, so it acts on whatever mission the bloc holds. Its
          // outcome comes back as a state to the listener in ReplenishmentPage, not to this
          // button.
          bloc.add(new FinishReplenishment());
        }}
        onCancel={() => setAsking(false)}
      />
    </>
  );
}
