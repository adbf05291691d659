/** A quiz sent for grading with a question whose options were offered but none chosen. */
export class UnansweredQuestionError extends Error {
  override readonly name = "UnansweredQuestionError";

  constructor(readonly questionId: string | null) {
    super(`Question ${questionId ?? "without id"} has no selected option`);
  }
}
