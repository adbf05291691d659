/*
 * Drives a quiz from loading through answering to grading. Questions are fetched once and kept in
 * a single list; choosing an option changes flags inside that list, and a new state object is
 * emitted around it so that the screen redraws. Continue moves on one question until all are
 * answered, then grades on the server, emits a finished state for listeners and returns to the
 * question. A failure stores what a resume needs: the state to return to, or the load to repeat.
 */
import { Bloc } from "@/core/bloc";
import { errorText } from "@/core/errorText";
import { logger } from "@/core/logger";
import type { Certification } from "@/model/courses/Certification";
import type { CourseModule } from "@/model/courses/CourseModule";
import type { CourseProgress } from "@/model/courses/CourseProgress";
import type { CourseQuestion } from "@/model/courses/CourseQuestion";
import type { CourseQuestionOption } from "@/model/courses/CourseQuestionOption";
import { ERROR_OCCURRED } from "./CertificationBloc";
import type { CertificationRepository, QuizType } from "./CertificationRepository";

/** An answer is given once any option of the question is selected. */
export function canAdvance(question: CourseQuestion | undefined): boolean {
  // A missing question or one without options counts as unanswered.
  return (question?.options ?? []).some((option) => option.selected);
}

/**
 * True only when each question has a selected option, so one question without options blocks
 * grading. An empty list gives true, as every does on no elements.
 */
export function canFinish(questions: readonly CourseQuestion[]): boolean {
  return questions.every(canAdvance);
}

// --- events ---

export abstract class CourseQuizEvent {}

export class LoadCourseQuiz extends CourseQuizEvent {
  constructor(
    readonly courseProgress: CourseProgress,
    readonly type: QuizType,
  ) {
    super();
  }
  override toString(): string {
    return `LoadCourseQuiz { course: ${this.courseProgress.courseId}, courseModule: ${this.courseProgress.moduleId}, isModule: ${this.type} }`;
  }
}

export class SetAnswerCourseQuestion extends CourseQuizEvent {
  constructor(
    readonly option: CourseQuestionOption,
    readonly currentQuestionIndex: number,
  ) {
    super();
  }
  override toString(): string {
    return `SetAnswerCourseQuestion { option: ${this.option.description}, currentQuestionIndex: ${this.currentQuestionIndex} }`;
  }
}

/** Continue; the controller works from its own state, the fields are carried only. */
export class SaveCourseQuestions extends CourseQuizEvent {
  constructor(
    readonly certification: Certification,
    readonly courseModule: CourseModule | null,
  ) {
    super();
  }
}

/** Back to the question after a failed grading (or a new try after a failed load). */
export class ResumeCourseQuiz extends CourseQuizEvent {}

// --- states: compared by identity, so every emitted state reaches the screen ---

export abstract class CourseQuizState {
  /**
   * Answers are changed inside a shared list, so comparing contents could find the old and new
   * state alike; identity keeps them distinct.
   */
  equals(other: unknown): boolean {
    return other === this;
  }
}

export class InitialCourseQuizState extends CourseQuizState {
  override toString(): string {
    return "InitialCourseQuizState";
  }
}

/** Grading is under way. */
export class LoadingCourseQuizState extends CourseQuizState {
  override toString(): string {
    return "LoadingCourseQuizState";
  }
}

/**
 * The two flags are computed by the bloc and merely stored here. Whoever changes a selection must
 * compute them again, since they do not follow the list.
 */
export class LoadedCourseQuizState extends CourseQuizState {
  constructor(
    readonly courseProgress: CourseProgress,
    /** One list for the whole quiz: the worker's answers live in its options' `selected` flags. */
    readonly questions: CourseQuestion[],
    readonly currentQuestionIndex: number,
    readonly canAdvance: boolean,
    readonly canFinish: boolean,
    readonly type: QuizType,
  ) {
    super();
  }

  /**
   * Keeps the progress, index and type. All three changes are required, so a caller cannot renew
   * the list and forget the flags.
   */
  copyWith(changes: {
    canAdvance: boolean;
    canFinish: boolean;
    questions: CourseQuestion[];
  }): LoadedCourseQuizState {
    return new LoadedCourseQuizState(
      this.courseProgress,
      changes.questions,
      this.currentQuestionIndex,
      changes.canAdvance,
      changes.canFinish,
      this.type,
    );
  }

  /**
   * The bloc's tests compare this text, so a change of format has to be made there too.
   */
  override toString(): string {
    return `LoadedCourseQuizState { questions: ${this.questions.length}, currentQuestionIndex: ${this.currentQuestionIndex}, canAdvance: ${this.canAdvance}, canFinish: ${this.canFinish}, type: ${this.type} }`;
  }
}

/**
 * Passes quickly: a loaded state follows it at once, so it has to be caught by a listener on the
 * stream rather than drawn.
 */
export class FinishedCourseQuizState extends CourseQuizState {
  constructor(readonly questions: CourseQuestion[]) {
    super();
  }
  override toString(): string {
    return `FinishedCourseQuizState { questions: ${this.questions.length} }`;
  }
}

/**
 * Loading or grading failed. `resumeTo` is the question the worker was on (grading failed), or null
 * when the questions never loaded (a resume then loads them again).
 */
export class FailedCourseQuizState extends CourseQuizState {
  /**
   * The general message for the screen, the same for loading and grading; the specific text is in
   * error.
   */
  readonly errorKey = ERROR_OCCURRED;
  constructor(
    readonly error: string,
    readonly resumeTo: LoadedCourseQuizState | null,
    readonly load: LoadCourseQuiz,
  ) {
    super();
  }
  override toString(): string {
    return `FailedCourseQuizState { error: ${this.error}, resumable: ${this.resumeTo !== null} }`;
  }
}

/** One quiz screen's controller: one question at a time, graded on the server once all are answered. */
export class CourseQuizBloc extends Bloc<CourseQuizEvent, CourseQuizState> {
  constructor(private readonly certificationRepository: CertificationRepository) {
    super(new InitialCourseQuizState());
    this.on(LoadCourseQuiz, (event) => this.loadCourseQuiz(event));
    this.on(SetAnswerCourseQuestion, (event) => this.setAnswerCourseQuestion(event));
    this.on(SaveCourseQuestions, () => this.saveCourseQuestion());
    this.on(ResumeCourseQuiz, () => this.resume());
  }

  /**
   * Starts at index 0 with both flags false, since nothing is selected yet.
   */
  private async loadCourseQuiz(event: LoadCourseQuiz): Promise<void> {
    const { courseProgress: progress, type } = event;
    try {
      // The id checks run inside the try, so a progress without the needed id ends in a failed
      // state like a failed request does.
      const questions =
        type === "quiz"
          ? await this.certificationRepository.getModuleQuestions(requireId(progress.moduleId, "moduleId"))
          : await this.certificationRepository.getCourseQuestions(requireId(progress.courseId, "courseId"));
      this.emit(new LoadedCourseQuizState(progress, questions, 0, false, false, type));
    } catch (error) {
      // Keeps the event itself, so a resume can repeat the load with the same progress and type.
      this.fail(error, null, event);
    }
  }

  /**
   * Selects one option of the given question and clears the others. Answers that arrive outside a
   * loaded state, or for an index with no question, are ignored.
   */
  private setAnswerCourseQuestion(event: SetAnswerCourseQuestion): void {
    const loaded = this.state;
    if (!(loaded instanceof LoadedCourseQuizState)) return;
    const question = loaded.questions[event.currentQuestionIndex];
    if (!question) return;
    const options = question.options ?? [];
    // Sets the flag on each option in place, which is what makes the choice exclusive. With
    // options a and b, tapping b gives false and true.
    for (const option of options) option.selected = option.id === event.option.id;
    if (question.options) question.options = [...options];
    this.emit(
      loaded.copyWith({
        canAdvance: canAdvance(question),
        canFinish: canFinish(loaded.questions),
        questions: loaded.questions,
      }),
    );
  }

  private async saveCourseQuestion(): Promise<void> {
    const loaded = this.state;
    if (!(loaded instanceof LoadedCourseQuizState)) return;
    const { questions, currentQuestionIndex: index, courseProgress, type } = loaded;
    // Stays on the last question instead of running past the end. With two questions, index 0
    // leads to 1 and index 1 stays at 1.
    const next = index + 1 < questions.length ? index + 1 : index;
    // Built before grading because both outcomes use it: the plain step to the next question, and
    // the return after a finished grading.
    const atNext = new LoadedCourseQuizState(
      courseProgress,
      questions,
      next,
      canAdvance(questions[next]),
      canFinish(questions),
      type,
    );
    // Looks at the whole quiz, not just the current question, so nothing is sent while any answer
    // is missing.
    if (!canFinish(questions)) {
      this.emit(atNext);
      return;
    }
    this.emit(new LoadingCourseQuizState());
    try {
      const graded = await this.certificationRepository.gradeQuiz(courseProgress, questions, type);
      // The order matters: listeners need the finished state to open the results, and the loaded
      // one after it leaves a usable question behind them.
      this.emit(new FinishedCourseQuizState(graded));
      this.emit(atNext);
    } catch (error) {
      // Passes the state from before grading, so a resume returns to the same question with its
      // answers.
      this.fail(error, loaded, new LoadCourseQuiz(courseProgress, type));
    }
  }

  /**
   * Acts only on a failed state. After a failed load the load is run again, and the failed state
   * remains until that ends.
   */
  private async resume(): Promise<void> {
    const failed = this.state;
    if (!(failed instanceof FailedCourseQuizState)) return;
    if (failed.resumeTo) this.emit(failed.resumeTo);
    else await this.loadCourseQuiz(failed.load);
  }

  /**
   * The one way into the failed state: it logs the error, reports it through onError and only then
   * emits.
   */
  private fail(error: unknown, resumeTo: LoadedCourseQuizState | null, load: LoadCourseQuiz): void {
    logger.error(error);
    this.onError(error);
    this.emit(new FailedCourseQuizState(errorText(error), resumeTo, load));
  }
}

/**
 * Refuses an empty id as well as null, so no request is sent without one.
 */
function requireId(id: string | null, name: string): string {
  if (!id) throw new Error(`The course progress has no ${name}`);
  return id;
}
