import { useState } from "react";
import type { Observable } from "rxjs";
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonModal } from "@ionic/react";
import { chevronForward, warningOutline } from "ionicons/icons";
import { useAppScope } from "@/shell/composition/AppContext";
import { useObservable } from "@/shell/composition/useObservable";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import type { Activity } from "@/model/mission/Activity";
import { MissionHelpPageArgs, MissionHelpPageType } from "./MissionHelpPageArgs";
import "./missionHelp.css";

/**
 * The sheet of an execution screen's report icon: the mission, a store problem, or the support chat.
 * `aside` runs the store-problem page: an overlay cannot sit under a page, so the opener hides the
 * sheet while the page is on top and shows it again when the page closes.
 */
export function MissionHelpSheet({
  mission,
  aside = (open) => void open(),
}: {
  mission: Activity;
  aside?: (open: () => Promise<unknown>) => void;
}) {
  const navigator = useNavigator();
  const { supportChat } = useAppScope();
  return (
    <div className="mission-help-sheet">
      <p className="mission-help-sheet__current">{translate("mission.current")}</p>
      <p className="mission-help-sheet__store">{mission.establishment?.name ?? ""}</p>
      <p className="mission-help-sheet__company">{mission.company?.name ?? ""}</p>
      <IonList lines="none">
        <IonItem
          button
          detail={false}
          onClick={() =>
            aside(() =>
              navigator.push(
                "/mission_help",
                new MissionHelpPageArgs(mission.id as string, MissionHelpPageType.storeProblems),
              ),
            )
          }
        >
          <IonLabel>{translate("mission.execution.problems.store_problems")}</IonLabel>
          <IonIcon aria-hidden="true" icon={chevronForward} slot="end" />
        </IonItem>
        <div className="mission-help-sheet__divider" />
        <IonItem button detail={false} onClick={() => void supportChat.displayMessenger()}>
          <IonLabel>{translate("mission.execution.problems.other")}</IonLabel>
          <IonIcon aria-hidden="true" icon={chevronForward} slot="end" />
        </IonItem>
      </IonList>
    </div>
  );
}

/** The report icon of an execution screen's app bar; it opens the help sheet for the mission. */
export function MissionHelpButton({ mission }: { mission: Activity }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <IonButton
        fill="clear"
        color="light"
        className="mission-help-button"
        aria-label={translate("actions.help")}
        onClick={() => setOpen(true)}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={warningOutline} />
      </IonButton>
      {open && (
        <IonModal
          isOpen
          aria-label={translate("actions.help")}
          className="mission-help-modal"
          initialBreakpoint={1}
          breakpoints={[0, 1]}
          onDidDismiss={() => setOpen(false)}
        >
          <MissionHelpSheet
            mission={mission}
            aside={async (openPage) => {
              setOpen(false);
              await openPage();
              setOpen(true);
            }}
          />
        </IonModal>
      )}
    </>
  );
}

/** The report icon for a screen that follows its mission as a stream: nothing until a mission arrives. */
export function StreamedMissionHelpButton({ mission }: { mission: Observable<Activity | null> }) {
  const current = useObservable(mission, null);
  return current ? <MissionHelpButton mission={current} /> : <span className="mission-help-button--empty" />;
}
