import type { DemoDatabase, Doc } from "../db";
import { DemoGraphQLError } from "../graphql/endpoint";
import type { ResolverMap } from "../resolvers";
import { ID } from "../seed/ids";

/** Certifications, the onboarding course and its quizzes, graded here as the back end grades them. */
export function courseResolvers(db: DemoDatabase): ResolverMap {
  return {
    defaultCertification: () => db.requireById("Certification", ID.certification),
    certificationsByWorker: ({ workerId }) =>
      db
        .all("Certification")
        .filter((c) =>
          [c.signedUpWorkersIds, c.certifiedWorkersIds].some((ids) => (ids as unknown[]).includes(workerId)),
        ),
    defaultWorkerCourse: () => db.requireById("Course", ID.course),
    courseSignUp: ({ certificationId, workerId }) => {
      const certification = db.requireById("Certification", certificationId);
      const ids = certification.signedUpWorkersIds as unknown[];
      if (!ids.includes(workerId)) ids.push(workerId);
      return true;
    },
    courseQuestionsByModule: ({ moduleId }) => db.find("CourseQuestion", { moduleId }),
    courseQuestionsByCourse: ({ courseId }) => db.find("CourseQuestion", { courseId }),
    gradeCourseQuestions: ({ input }) => {
      const { moduleId, courseId, workerId, answers, type } = (input ?? {}) as Doc;
      if (!Array.isArray(answers)) throw new DemoGraphQLError("Respostas obrigatórias");
      const graded = answers.map((answer) => {
        const { questionId, optionId } = answer as Doc;
        const question = db.requireById("CourseQuestion", questionId);
        const options = (question.options as Doc[]).map((o) => ({ ...o, selected: o._id === optionId }));
        return { ...question, options };
      });
      const right = graded.filter((q) => (q.options as Doc[]).some((o) => o.selected && o.correct)).length;
      const score = graded.length === 0 ? 0 : right / graded.length;
      const status = score >= 0.7 ? "approved" : "failed";
      db.insert("CourseHistory", { workerId, courseId, moduleId, type, objectId: moduleId, score, status });
      const progress = db.find("CourseProgress", { workerId, courseId })[0];
      if (progress)
        Object.assign(progress, { moduleId, score, status, retries: Number(progress.retries ?? 0) + 1 });
      else
        db.insert("CourseProgress", {
          workerId,
          courseId,
          moduleId,
          type,
          objectId: courseId,
          score,
          status,
          retries: 0,
        });
      return graded;
    },
  };
}
