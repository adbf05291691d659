import { CertificationApi } from "@/data/api/CertificationApi";
import { CourseApi } from "@/data/api/CourseApi";
import { CourseHistoryApi } from "@/data/api/CourseHistoryApi";
import { CourseProgressApi } from "@/data/api/CourseProgressApi";
import { CourseQuestionApi } from "@/data/api/CourseQuestionApi";
import { WorkerCertificationApi } from "@/data/api/WorkerCertificationApi";
import { GraphQLAnswerError } from "@/data/graphql/answer";
import type { GraphQLClient } from "@/data/graphql/types";
import type { Certification } from "@/model/courses/Certification";
import type { Course } from "@/model/courses/Course";
import type { CourseHistory } from "@/model/courses/CourseHistory";
import type { CourseProgress } from "@/model/courses/CourseProgress";
import type { CourseQuestion } from "@/model/courses/CourseQuestion";
import type { WorkerCertification } from "@/model/courses/WorkerCertification";

/** "quiz" for a module's quiz, "final_test" for the course's final test. */
export type QuizType = "quiz" | "final_test";

/**
 * What a quiz loads before it is answered: the questions and their options, without the `correct` flags
 * and `reasons`, so the right answers never reach the device before grading.
 */
export const UNGRADED_QUESTION_FRAGMENT = "_id description options { _id description }";

/** A progress lacking an id that the grading request needs; nothing was sent. */
export class IncompleteProgressError extends Error {
  override readonly name = "IncompleteProgressError";

  constructor(readonly missing: readonly string[]) {
    super(`The course progress has no ${missing.join(", ")}`);
  }
}

/**
 * The course screens' only access to the back end. It keeps nothing: every call goes to the server and
 * catches nothing, so each failure reaches the caller.
 */
export class CertificationRepository {
  private readonly certificationApi: CertificationApi;
  private readonly workerCertificationApi: WorkerCertificationApi;
  private readonly courseApi: CourseApi;
  private readonly courseProgressApi: CourseProgressApi;
  private readonly courseHistoryApi: CourseHistoryApi;
  private readonly courseQuestionApi: CourseQuestionApi;

  constructor(client: GraphQLClient) {
    this.certificationApi = new CertificationApi(client);
    this.workerCertificationApi = new WorkerCertificationApi(client);
    this.courseApi = new CourseApi(client);
    this.courseProgressApi = new CourseProgressApi(client);
    this.courseHistoryApi = new CourseHistoryApi(client);
    this.courseQuestionApi = new CourseQuestionApi(client);
  }

  /** The certification with its course, modules and videos; null when the server has none of that id. */
  getCertification(id: string): Promise<Certification | null> {
    return this.certificationApi.getById(id);
  }

  getDefaultCertification(): Promise<Certification> {
    return this.certificationApi.getDefaultCertification();
  }

  /** The certifications offered to the worker, without their course. */
  fetchCertifications(workerId: string): Promise<Certification[]> {
    return this.certificationApi.getCertificationsByWorker(workerId);
  }

  getWorkerCertifications(workerId: string): Promise<WorkerCertification[]> {
    return this.workerCertificationApi.getMany({ workerId });
  }

  getDefaultWorkerCourse(): Promise<Course> {
    return this.courseApi.getDefaultWorkerCourse();
  }

  /** Null when the worker has not started the course. */
  getCourseProgress(courseId: string, workerId: string): Promise<CourseProgress | null> {
    return this.courseProgressApi.getOne({ courseId, workerId });
  }

  /**
   * Posts a progress event, then reads the progress as the server holds it after applying the event.
   * The two requests run one after the other; a failed post reads nothing.
   */
  async setCourseHistory(history: CourseHistory): Promise<CourseProgress | null> {
    const created = await this.courseHistoryApi.createOne(history);
    if (!created) throw new GraphQLAnswerError("createCourseHistory", "the created history", null);
    return this.courseProgressApi.getOne({ courseId: history.courseId, workerId: history.workerId });
  }

  getModuleQuestions(moduleId: string): Promise<CourseQuestion[]> {
    return this.courseQuestionApi.getCourseQuestionsByModule(moduleId, {
      fragment: UNGRADED_QUESTION_FRAGMENT,
    });
  }

  getCourseQuestions(courseId: string): Promise<CourseQuestion[]> {
    return this.courseQuestionApi.getCourseQuestionsByCourse(courseId, {
      fragment: UNGRADED_QUESTION_FRAGMENT,
    });
  }

  /**
   * Sends the worker's answers for grading and gives back the caller's own list, its options now
   * carrying the `correct` flags and `reasons` of the graded answer (matched by id). Fails before
   * sending when the progress lacks its course, module or worker id (the final test included) or when
   * a question offered with options has none selected.
   */
  async gradeQuiz(
    progress: CourseProgress,
    questions: CourseQuestion[],
    type: QuizType,
  ): Promise<CourseQuestion[]> {
    const { courseId, moduleId, workerId } = progress;
    const missing = Object.entries({ courseId, moduleId, workerId })
      .filter(([, value]) => !value)
      .map(([key]) => key);
    if (!courseId || !moduleId || !workerId) throw new IncompleteProgressError(missing);
    const graded = await this.courseQuestionApi.gradeCourseQuestions(
      courseId,
      moduleId,
      questions,
      type,
      workerId,
    );
    mergeGrading(questions, graded);
    return questions;
  }

  /** The server's yes or no; a null answer fails. */
  courseSignUp(certificationId: string, workerId: string): Promise<boolean> {
    return this.courseApi.courseSignUp(certificationId, workerId);
  }
}

/** Copies the graded flags and reasons onto the worker's options; a question missing from the answer fails. */
function mergeGrading(questions: readonly CourseQuestion[], graded: readonly CourseQuestion[]): void {
  const gradedById = new Map(graded.map((question) => [question.id, question]));
  for (const question of questions) {
    const answer = gradedById.get(question.id);
    if (!answer) throw new GraphQLAnswerError("gradeCourseQuestions", `question ${question.id}`, undefined);
    const gradedOptions = new Map((answer.options ?? []).map((option) => [option.id, option]));
    for (const option of question.options ?? []) {
      const gradedOption = gradedOptions.get(option.id);
      option.correct = gradedOption?.correct ?? false;
      option.reasons = gradedOption?.reasons ?? null;
    }
  }
}
