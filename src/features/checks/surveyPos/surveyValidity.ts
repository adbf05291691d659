import type { Activity } from "@/model/mission/Activity";
import type { SurveyQuestion } from "@/model/surveys/SurveyQuestion";

export function surveyQuestions(mission: Activity): SurveyQuestion[] {
  return mission.survey?.questions ?? [];
}

/** Answered by an option or a non-empty text, with at least the photos the question asks for. */
export function validateQuestion(question: SurveyQuestion | undefined): boolean {
  return question?.answer?.isAnswered(question.minPictures) ?? false;
}

export function canFinishSurvey(mission: Activity, questionIndex: number): boolean {
  const questions = surveyQuestions(mission);
  return questions.every(validateQuestion) && questionIndex === questions.length - 1;
}
