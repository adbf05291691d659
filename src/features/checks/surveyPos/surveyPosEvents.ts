import type { SurveyQuestion } from "@/model/surveys/SurveyQuestion";
import type { SurveyQuestionOption } from "@/model/surveys/SurveyQuestionOption";

export abstract class SurveyPosEvent {}

export class StartSurveyPos extends SurveyPosEvent {
  constructor(readonly missionId: string) {
    super();
  }
  override toString(): string {
    return `StartSurveyPos { missionId: ${this.missionId} }`;
  }
}

/** A typed text (`value`) or a chosen option for the current question. */
export class AnswerSurveyQuestion extends SurveyPosEvent {
  constructor(
    readonly question: SurveyQuestion,
    readonly value: string | null = null,
    readonly option: SurveyQuestionOption | null = null,
  ) {
    super();
  }
  override toString(): string {
    return `AnswerSurveyQuestion { question: ${String(this.question)},  value: ${String(this.value)}, option: ${String(this.option)}}`;
  }
}

/** A photo for the current question: a new one, or a retake of the mission's photo at `index`. */
export class AddPictureToAnswer extends SurveyPosEvent {
  constructor(
    readonly question: SurveyQuestion,
    readonly picturePath: string,
    readonly index: number,
  ) {
    super();
  }
  override toString(): string {
    return `AddPictureToAnswer { question: ${String(this.question)},  picturePath: ${this.picturePath}, index: ${this.index}}`;
  }
}

/** Moves on to the next question. */
export class SaveQuestionAnswer extends SurveyPosEvent {
  override toString(): string {
    return "SaveQuestionAnswer";
  }
}

export class FinishSurveyPos extends SurveyPosEvent {
  override toString(): string {
    return "FinishSurveyPos";
  }
}
