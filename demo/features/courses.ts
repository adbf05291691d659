/*
 * Answers the course queries and mutations from the demo database, with one CourseProgress record
 * per worker and course as the shared state. Lesson events reach it through `createCourseHistory`
 * and quiz results through `gradeCourseQuestions`; both decide the next step and hand it to
 * `moveTo`, which writes it. Each event and each graded attempt is also logged in CourseHistory.
 * Grading a final test that passes goes on to `certify`, which works on the certifications and not
 * on the progress.
 */
import type { DemoDatabase, Doc } from "../db";
import { DemoGraphQLError } from "../graphql/endpoint";
import type { ResolverMap } from "../resolvers";
import { ID } from "../seed/ids";

/**
 * Smallest share of right answers that passes, itself included: 7 of 10 gives 0.7 and passes, 2 of
 * 3 gives about 0.67 and fails.
 */
const PASS_MARK = 0.7;

/**
 * Certifications, their courses and quizzes. Progress moves as the back end moves it: a lesson's end
 * makes the next lesson current, then the module's quiz; a passed quiz opens the next module, then the
 * final test; a passed final test certifies the worker.
 */
export function courseResolvers(db: DemoDatabase): ResolverMap {
  const courseOfModule = (moduleId: unknown): Doc | undefined =>
    db.all("Course").find((c) => modulesOf(c).some((m) => m._id === moduleId));

  const progressOf = (workerId: unknown, courseId: unknown): Doc | undefined =>
    db.find("CourseProgress", { workerId, courseId })[0];

  // Creates the record on a worker's first step and updates it afterwards. The step is spread
  // last, so a score or retry count it carries replaces the starting zeros.
  const moveTo = (workerId: unknown, courseId: unknown, step: Doc): void => {
    const progress = progressOf(workerId, courseId);
    if (progress) db.update("CourseProgress", { _id: progress._id, ...step });
    else db.insert("CourseProgress", { workerId, courseId, score: 0, retries: 0, ...step });
  };

  /** The progress a lesson event leaves: a start makes the lesson current, its end the next step. */
  const applyLesson = (history: Doc): void => {
    const { workerId, moduleId, objectId: videoId, status } = history;
    const course = courseOfModule(moduleId);
    if (!course) throw new DemoGraphQLError(`CourseModule with _id ${String(moduleId)} not found`);
    const modules = modulesOf(course);
    const module = modules.find((m) => m._id === moduleId)!;
    const videos = (module.videos as Doc[] | undefined) ?? [];
    const at = videos.findIndex((v) => v._id === videoId);
    if (at < 0) throw new DemoGraphQLError(`CourseVideo with _id ${String(videoId)} not found`);
    const progress = progressOf(workerId, course._id);
    // Without any progress the reported lesson counts as current, whichever it is. Otherwise type,
    // module and lesson must all match, so a worker already on a quiz is not sent back.
    const isCurrent =
      !progress ||
      (progress.type === "video" && progress.moduleId === moduleId && progress.objectId === videoId);
    // Watching a lesson already done again changes nothing.
    if (!isCurrent) return;
    if (status === "started") {
      moveTo(workerId, course._id, { moduleId, type: "video", objectId: videoId, status: "pending" });
      return;
    }
    // Any other status leaves the progress as it is, though the event is still logged by the
    // caller.
    if (status !== "finished") return;
    // Past the last lesson this is undefined, which selects the quiz. With two lessons, ending
    // index 0 leads to index 1, and ending index 1 leads to the quiz, whose objectId is the
    // module's own id.
    const next = videos[at + 1];
    moveTo(
      workerId,
      course._id,
      next
        ? { moduleId, type: "video", objectId: next._id, status: "pending" }
        : { moduleId, type: "quiz", objectId: moduleId, status: "pending" },
    );
  };

  return {
    defaultCertification: () => db.requireById("Certification", ID.certification),
    /** Every active certification is offered; the app marks which the worker holds. */
    certificationsByWorker: () => db.all("Certification").filter((c) => c.status !== "inactive"),
    defaultWorkerCourse: () => db.requireById("Course", ID.course),
    courseSignUp: ({ certificationId, workerId }) => {
      const certification = db.requireById("Certification", certificationId);
      const ids = certification.signedUpWorkersIds as unknown[];
      // Checked before the vacancies, so a worker already signed up gets yes even when the
      // certification is full, and repeating the call takes no second place.
      if (ids.includes(workerId)) return true;
      // A certification with no vacancies value counts as full.
      const vacancies = Number(certification.vacancies ?? 0);
      // A full certification is no failure of the request: the answer is no.
      if (vacancies <= 0) return false;
      // The worker and the place change together: with 12 vacancies, one sign-up leaves 11. Both
      // are written on the document itself, without a `db.update` call.
      ids.push(workerId);
      certification.vacancies = vacancies - 1;
      return true;
    },
    createCourseHistory: ({ record }) => {
      if (typeof record !== "object" || record === null) {
        throw new DemoGraphQLError('Variable "$record" of required type was not provided.');
      }
      const history = record as Doc;
      // Runs before the insert, so an event naming an unknown module or lesson throws and leaves
      // no history behind. Events of other types are logged without moving the progress.
      if (history.type === "video") applyLesson(history);
      const doc = db.insert("CourseHistory", history);
      return { recordId: doc._id, record: doc };
    },
    courseQuestionsByModule: ({ moduleId }) => db.find("CourseQuestion", { moduleId }),
    courseQuestionsByCourse: ({ courseId }) => db.find("CourseQuestion", { courseId }),
    gradeCourseQuestions: ({ input }) => {
      const { moduleId, courseId, workerId, answers, type } = (input ?? {}) as Doc;
      if (!Array.isArray(answers)) throw new DemoGraphQLError("Respostas obrigatórias");
      const graded = answers.map((answer) => {
        const { questionId, optionId } = answer as Doc;
        const question = db.requireById("CourseQuestion", questionId);
        // Marks the choice on copies of the options, so the stored questions do not keep one
        // worker's answers.
        const options = (question.options as Doc[]).map((o) => ({ ...o, selected: o._id === optionId }));
        return { ...question, options };
      });
      // A question counts once, when the option chosen is also the correct one; an optionId
      // matching no option simply counts as wrong.
      const right = graded.filter((q) => (q.options as Doc[]).some((o) => o.selected && o.correct)).length;
      // An empty answer list scores 0, which fails, instead of dividing 0 by 0 and storing NaN.
      const score = graded.length === 0 ? 0 : right / graded.length;
      const passed = score >= PASS_MARK;
      db.insert("CourseHistory", {
        workerId,
        courseId,
        moduleId,
        type,
        objectId: moduleId,
        score,
        status: passed ? "approved" : "failed",
      });
      // Read before the progress moves. A failure adds one and a pass keeps the count, so failing
      // once and then passing leaves 1, which carries over into the next module.
      const retries = Number(progressOf(workerId, courseId)?.retries ?? 0) + (passed ? 0 : 1);
      if (type === "final_test") {
        // A failed final test stays pending on the same step, so the worker can take it again.
        moveTo(workerId, courseId, {
          moduleId,
          type,
          objectId: courseId,
          score,
          retries,
          status: passed ? "approved" : "pending",
        });
        if (passed) certify(db, courseId, workerId);
      } else if (!passed) {
        moveTo(workerId, courseId, {
          moduleId,
          type: "quiz",
          objectId: moduleId,
          score,
          retries,
          status: "pending",
        });
      } else {
        const modules = modulesOf(db.byId("Course", courseId) ?? {});
        // After the last module the index runs past the end and `next` is undefined, which opens
        // the final test: of two modules, passing index 0 gives index 1, and passing index 1 gives
        // none.
        const next = modules[modules.findIndex((m) => m._id === moduleId) + 1];
        const firstVideo = (next?.videos as Doc[] | undefined)?.[0];
        moveTo(
          workerId,
          courseId,
          next && firstVideo
            ? {
                moduleId: next._id,
                type: "video",
                objectId: firstVideo._id,
                score,
                retries,
                status: "pending",
              }
            : { moduleId, type: "final_test", objectId: courseId, score, retries, status: "pending" },
        );
      }
      return graded;
    },
  };
}

function modulesOf(course: Doc): Doc[] {
  return (course.modules as Doc[] | undefined) ?? [];
}

/** A passed final test: the worker holds the course's certification. */
function certify(db: DemoDatabase, courseId: unknown, workerId: unknown): void {
  // Goes through all certifications, since more than one may be built on the same course.
  for (const certification of db.all("Certification")) {
    if ((certification.course as Doc | undefined)?._id !== courseId) continue;
    const certified = certification.certifiedWorkersIds as unknown[];
    if (!certified.includes(workerId)) certified.push(workerId);
    const held = db.find("WorkerCertification", { workerId, certification: { _id: certification._id } });
    // A certification already held keeps its record and its health; passing again adds no second
    // one.
    if (held.length === 0) {
      db.insert("WorkerCertification", {
        certification: { _id: certification._id, name: certification.name },
        workerId,
        health: 100,
      });
    }
  }
}
