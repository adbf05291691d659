/*
 * Shows a store questionnaire one question at a time and leaves for the mission's finish page when
 * the bloc reports the end. The bloc's state selects the body: question, spinner, or error with a
 * retry. Separate streams supply the question index and the two flags that control the footer
 * button. The button only sends events; whether the worker may go on is decided in the bloc.
 */
import { useState } from "react";
import { IonButton, IonContent, IonFooter, IonSpinner } from "@ionic/react";
import { useChecksRepositories } from "@/features/checks/checksKit";
import { goToMissionFinishPage } from "@/features/mission/execution/goToMissionExecutionPage";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { MissionHelpButton } from "@/features/mission/help/MissionHelpButton";
import { ReplenishmentAppBar } from "@/features/replenishment/ReplenishmentAppBar";
import type { SurveyPOSPageArgs } from "../checksPageArgs";
import { usePublishedMission } from "../common/usePublishedMission";
import { useFailureNotice } from "../common/useFailureNotice";
import { useStream } from "../common/useStream";
import "../common/checks.css";
import { SurveyPosBloc } from "./SurveyPosBloc";
import { FinishSurveyPos, SaveQuestionAnswer, StartSurveyPos } from "./surveyPosEvents";
import {
  InitialSurveyPosState,
  SurveyPosError,
  SurveyPosFinished,
  SurveyPosLoaded,
  SurveyPosLoadedQuestion,
  SurveyPosLoading,
} from "./surveyPosStates";
import { SurveyQuestionContent } from "./SurveyQuestionContent";

/** "/survey_pos": the store questionnaire, one question at a time. */
export default function SurveyPOSPage({ args }: { args?: unknown }) {
  // Needs args from the route; the cast checks nothing, and undefined would throw here.
  const { missionId: id } = args as SurveyPOSPageArgs;
  const { missionRepository } = useChecksRepositories();
  const navigator = useNavigator();
  // The second callback sends the start event when the bloc is set up, not each time the page is
  // shown as the shelf and storage checks do.
  const bloc = useScreenBloc(
    () => new SurveyPosBloc({ missionRepository, fileRepository: missionRepository.fileRepository }),
    (b) => b.add(new StartSurveyPos(id)),
  );
  const state = useBlocState(bloc);
  // Counts loaded questions and serves as the React key of the question block. A new key makes
  // React mount that block afresh, which restarts its fade-in, but also drops any local component
  // state inside it.
  const [fade, setFade] = useState(0);
  useBlocListener(bloc, (next) => {
    // The functional update counts correctly even if several states arrive before the next render.
    if (next instanceof SurveyPosLoadedQuestion) setFade((n) => n + 1);
    if (next instanceof SurveyPosFinished) goToMissionFinishPage(navigator, next.mission);
  });
  useFailureNotice(bloc);
  const mission = usePublishedMission(bloc, id);
  // Until the streams deliver, the index is 0 and both flags are false, so the footer starts with
  // a disabled "next" button.
  const index = useStream(bloc, (b) => b.questionIndex, 0);
  const canFinish = useStream(bloc, (b) => b.canFinish, false);
  const canGoOn = useStream(bloc, (b) => b.canGoToNextQuestion, false);

  let body = null;
  // Both are needed, since the question content is given the mission. If the state is loaded but
  // the mission is not there yet, the body stays empty for that render.
  if (state instanceof SurveyPosLoaded && mission) {
    body = (
      <div key={fade} className="survey-pos__question survey-fade-in">
        <SurveyQuestionContent bloc={bloc} mission={mission} index={index} />
      </div>
    );
  } else if (state instanceof SurveyPosLoading || state instanceof InitialSurveyPosState) {
    body = (
      <div className="product-check__center">
        <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
      </div>
    );
  } else if (state instanceof SurveyPosError) {
    // Not an empty body: the worker is told, and a new start loads the questionnaire again.
    body = (
      <div className="product-check__center survey-pos__error">
        <p>{translate("messages.error_occurred")}</p>
        <IonButton onClick={() => bloc.add(new StartSurveyPos(id))}>{translate("actions.retry")}</IonButton>
      </div>
    );
  }
  // The app bar and footer are drawn for every state and only the body changes. In the footer
  // canFinish takes precedence, so "finish" replaces "next" even if canGoOn is true as well.
  return (
    <>
      <ReplenishmentAppBar
        title={translate("mission.type.survey_pos")}
        action={mission ? <MissionHelpButton mission={mission} /> : undefined}
      />
      <IonContent>{body}</IonContent>
      <IonFooter className="product-check__footer ion-no-border">
        {canFinish ? (
          <IonButton
            expand="block"
            className="checks-primary-button"
            onClick={() => bloc.add(new FinishSurveyPos())}
          >
            {translate("mission.actions.finish").toUpperCase()}
          </IonButton>
        ) : (
          <IonButton
            expand="block"
            color="light"
            disabled={!canGoOn}
            onClick={() => bloc.add(new SaveQuestionAnswer())}
          >
            {translate("actions.next").toUpperCase()}
          </IonButton>
        )}
      </IonFooter>
    </>
  );
}
