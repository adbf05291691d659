import type { Activity } from "@/model/mission/Activity";

export abstract class SurveyPosState {}

export class InitialSurveyPosState extends SurveyPosState {
  override toString(): string {
    return "InitialSurveyPosState";
  }
}

export class SurveyPosLoading extends SurveyPosState {
  override toString(): string {
    return "SurveyPosLoading";
  }
}

/** The only state in which answers, photos, moving on and finishing are taken. */
export class SurveyPosLoaded extends SurveyPosState {
  override toString(): string {
    return "SurveyPosLoaded";
  }
}

/** The current question has just moved on; always followed at once by `SurveyPosLoaded`. */
export class SurveyPosLoadedQuestion extends SurveyPosState {
  override toString(): string {
    return "SurveyPosLoadedQuestion";
  }
}

export const SurveyPosErrorKey = {
  loading: "error_loading_pos",
  wrongQuestion: "wrong_question",
} as const;

export class SurveyPosError extends SurveyPosState {
  constructor(readonly errorKey: string) {
    super();
  }
  override toString(): string {
    return `SurveyPosError { errorKey: ${this.errorKey} }`;
  }
}

export class SurveyPosFinished extends SurveyPosState {
  constructor(readonly mission: Activity) {
    super();
  }
  override toString(): string {
    return "SurveyPosFinished";
  }
}
