/*
 * Shows a text form whose send button hands the description to a `MissionHelpBloc` as a store
 * problem. The bloc's states come back through a listener: success closes the page, and an error
 * is copied into local state that opens an alert. The alert offers the support chat, and closing
 * it clears the error so the form can be used again.
 */
import { useState } from "react";
import {
  IonAlert,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useAppScope } from "@/shell/composition/AppContext";
import { useMissionRepositories } from "@/features/mission/missionKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocListener, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { ExecutionProblem } from "@/model/checks/ExecutionProblem";
import { AddMissionExecutionProblemEvent, MissionHelpBloc, STORE_PROBLEM_TYPE } from "./MissionHelpBloc";
import type { MissionHelpPageArgs } from "./MissionHelpPageArgs";
import "./missionHelp.css";

/** "/mission_help": the store-problem form; a stored report leads back to the help sheet. */
export default function MissionHelpPage({ args }: { args?: unknown }) {
  // The cast checks nothing at runtime, so the page has to be pushed with its arguments; without
  // them this line throws.
  const { missionId } = args as MissionHelpPageArgs;
  const repositories = useMissionRepositories();
  const { supportChat } = useAppScope();
  const navigator = useNavigator();
  const bloc = useScreenBloc(
    () => new MissionHelpBloc(repositories.missionRepository, repositories.eventRepository),
  );
  // Kept outside the bloc, so the typed text is still there after a failed send.
  const [description, setDescription] = useState("");
  // Null means no alert. The message needs its own state because the bloc returns to its initial
  // state right after an error, and an alert bound to the bloc would close at once.
  const [error, setError] = useState<string | null>(null);

  useBlocListener(bloc, (state) => {
    if (state.type === "MissionHelpError") setError(state.error);
    // The pop also completes the opener's wait for this page, after which the help button shows
    // its sheet again.
    if (state.type === "MissionHelpSuccess") navigator.pop();
  });

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{translate("actions.help")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding mission-help-page">
        <h2 className="mission-help-page__heading">{translate("messages.sorry_to_hear_what_happened")}</h2>
        <p className="mission-help-page__text">
          {translate("mission.execution.problems.will_contact_store")}
        </p>
        <IonTextarea
          label={translate("description")}
          labelPlacement="floating"
          fill="outline"
          autoGrow
          rows={4}
          value={description}
          onIonInput={(e) => setDescription(e.detail.value ?? "")}
        />
        <IonButton
          expand="block"
          className="mission-help-page__send"
          onClick={() =>
            bloc.add(
              new AddMissionExecutionProblemEvent(
                missionId,
                new ExecutionProblem({ type: STORE_PROBLEM_TYPE, content: description }),
              ),
            )
          }
        >
          {translate("actions.send").toUpperCase()}
        </IonButton>
        <IonAlert
          isOpen={error !== null}
          header={translate("messages.ops")}
          message={error ?? ""}
          buttons={[
            {
              text: translate("mission.actions.talk_with_support").toUpperCase(),
              // Returning false tells Ionic to leave the alert open after the tap, so the error
              // stays until the alert is dismissed and `onDidDismiss` resets it.
              handler: () => {
                void supportChat.displayMessenger();
                return false;
              },
            },
          ]}
          onDidDismiss={() => setError(null)}
        />
      </IonContent>
    </>
  );
}
