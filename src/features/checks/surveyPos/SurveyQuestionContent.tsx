/*
 * Draws one survey question and turns the worker's input into bloc events. The control is picked
 * by question type, and what it shows as chosen comes from the answer stored on the question.
 * Options and texts go out as AnswerSurveyQuestion, photos as AddPictureToAnswer with a position
 * in the mission's whole picture list. Nothing here writes to the mission: saving and validity are
 * left to the bloc.
 */
import { useState } from "react";
import {
  IonCheckbox,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from "@ionic/react";
import { logger } from "@/core/logger";
import { translate } from "@/core/translate";
import { useTakeReplenishmentPhoto } from "@/features/replenishment/replenishmentPhotos";
import type { Activity } from "@/model/mission/Activity";
import type { Picture } from "@/model/pictures/Picture";
import { type SurveyQuestion, SurveyQuestionType } from "@/model/surveys/SurveyQuestion";
import type { SurveyQuestionOption } from "@/model/surveys/SurveyQuestionOption";
import { PictureRoll } from "@/ui/pictures/PictureGrid";
import { TakePictureButton } from "@/ui/pictures/TakePictureButton";
import type { SurveyPosBloc } from "./SurveyPosBloc";
import { AddPictureToAnswer, AnswerSurveyQuestion } from "./surveyPosEvents";
import "../common/checks.css";

interface QuestionProps {
  readonly bloc: SurveyPosBloc;
  readonly question: SurveyQuestion;
}

/** The current question: its counter, title and description, its answer control and its photos. */
export function SurveyQuestionContent({
  bloc,
  mission,
  index,
}: {
  bloc: SurveyPosBloc;
  mission: Activity;
  index: number;
}) {
  const questions = mission.survey?.questions ?? [];
  const question = questions[index];
  // An index with no question, or a mission without a survey, draws nothing.
  if (!question) return null;
  return (
    <div className="survey-pos">
      <p className="survey-pos__counter">
        {translate("mission.execution.survey_pos.question_count_of_length", {
          count: String(index + 1),
          length: String(questions.length),
        })}
      </p>
      <div className="survey-pos__box">
        <h3 className="text-title">{question.title ?? ""}</h3>
        <p>{question.description ?? ""}</p>
        <QuestionOptions key={question.id ?? index} bloc={bloc} question={question} />
      </div>
      <QuestionPictures bloc={bloc} question={question} mission={mission} />
    </div>
  );
}

function QuestionOptions({ bloc, question }: QuestionProps) {
  // The null value goes with the option, so the bloc clears any text in the answer.
  const send = (option: SurveyQuestionOption) => bloc.add(new AnswerSurveyQuestion(question, null, option));
  const options = question.options ?? [];
  const chosen = question.answer?.options ?? [];
  // The single-choice controls show the first saved option; undefined means none is chosen yet.
  const first = chosen[0]?.value ?? undefined;
  switch (question.type) {
    // Ticking and clearing send the same event, because the bloc toggles the option: a second send
    // of "A" removes it.
    case SurveyQuestionType.checkBox:
      return (
        <IonList lines="none" className="survey-pos__options">
          {options.map((option, i) => (
            <IonItem key={option.id ?? i}>
              <IonCheckbox
                labelPlacement="end"
                justify="start"
                checked={chosen.some((c) => c.equals(option))}
                onIonChange={() => send(option)}
              >
                {option.value ?? ""}
              </IonCheckbox>
            </IonItem>
          ))}
        </IonList>
      );
    case SurveyQuestionType.dropDown:
      return (
        <IonSelect
          className="survey-pos__select"
          interface="popover"
          // Ionic marks its option list modal; as a named dialog that is what a screen reader expects.
          interfaceOptions={{
            htmlAttributes: {
              role: "dialog",
              "aria-label": translate("mission.execution.survey_pos.choose_answer"),
            },
          }}
          placeholder={translate("mission.execution.survey_pos.choose_answer").toUpperCase()}
          value={first}
          onIonChange={(e) => {
            // The select reports only the value, so the full option is looked up again. If two
            // options shared a value, the first would be sent.
            const option = options.find((o) => o.value === e.detail.value);
            // Skips a change that reports the option already saved, which would only cause another
            // save.
            if (option && option.value !== first) send(option);
          }}
        >
          {options.map((option, i) => (
            <IonSelectOption key={option.id ?? i} value={option.value}>
              {option.value ?? ""}
            </IonSelectOption>
          ))}
        </IonSelect>
      );
    case SurveyQuestionType.multipleChoice:
      return (
        <IonRadioGroup
          value={first}
          onIonChange={(e) => {
            const option = options.find((o) => o.value === e.detail.value);
            // A value that matches no option, such as an empty selection, sends nothing.
            if (option) send(option);
          }}
        >
          {options.map((option, i) => (
            <IonItem key={option.id ?? i} lines="none">
              <IonRadio value={option.value} labelPlacement="end" justify="start">
                {option.value ?? ""}
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      );
    default:
      // Any type other than the three above, including a missing one, is answered as free text.
      return <TextOption bloc={bloc} question={question} />;
  }
}

/** Keeps its own text while the worker types; seeded once from the saved answer. */
function TextOption({ bloc, question }: QuestionProps) {
  // The initialiser runs only on mount. The key given to QuestionOptions mounts it anew for
  // another question; without it, the next question would open with the previous one's text.
  const [text, setText] = useState(() => question.answer?.value ?? "");
  return (
    <IonTextarea
      className="survey-pos__text"
      label={translate("mission.execution.survey_pos.type_answer")}
      labelPlacement="floating"
      autoGrow
      value={text}
      onIonInput={(e) => {
        const next = String(e.detail.value ?? "");
        // The local text changes at once, so typing does not wait for the save that the event
        // below sets off.
        setText(next);
        // Sent on every input, not on blur, so the stored answer follows the typing. A text
        // emptied again is sent as "" and makes the question unanswered.
        bloc.add(new AnswerSurveyQuestion(question, next));
      }}
    />
  );
}

function QuestionPictures({ bloc, question, mission }: QuestionProps & { mission: Activity }) {
  // The hook has to stay above the early return, as React needs the same hooks to run on every
  // render.
  const takePhoto = useTakeReplenishmentPhoto(mission.id ?? "");
  const minPictures = question.minPictures ?? 0;
  // A question that asks for no photos gets no photo button either.
  if (minPictures === 0) return null;
  const pictures = question.answer?.pictures ?? [];
  const matches = mission.pictures ?? [];
  // Without a position the photo is added as a new one; with a position it replaces the mission
  // photo there.
  const take = async (position?: number) => {
    try {
      const path = await takePhoto(String(question.id));
      if (!path) return;
      // The position runs over all questions: if the first question left two photos, the first
      // photo of the next goes in at 2. The ?? matters, since position 0 is a valid retake and
      // must not fall through to the length.
      bloc.add(new AddPictureToAnswer(question, path, position ?? matches.length));
    } catch (error) {
      logger.error("survey photo", error);
    }
  };
  const retake = (picture: Picture) => {
    // The tapped picture comes from the answer's list, whose positions may differ from the
    // mission's, so it is looked up there by id. When it is not found, the photo is added as a new
    // one.
    const at = matches.findIndex((m) => m.pictureStart?.id === picture.id);
    void take(at < 0 ? matches.length : at);
  };
  return (
    <div className="survey-pos__pictures">
      <p className="survey-pos__pictures-title">
        {translate("pictures.title")} (
        {translate("count_of_length", { count: String(pictures.length), length: String(minPictures) })})
      </p>
      <TakePictureButton onPressed={() => void take()} />
      <div className="survey-pos__roll">
        <PictureRoll pictures={pictures} onTap={(picture) => retake(picture)} />
      </div>
    </div>
  );
}
