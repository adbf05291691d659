/*
 * Drives the course features against the demo server through the real GraphQL client, repository
 * and bloc, with no mocks of the course data. The first group walks a worker through sign-up,
 * lessons, quizzes and the final test, and reads the progress back after the steps that move it.
 * The second group checks which states the bloc emits when a sign-up is turned down. Steps within
 * a test build on one another, while the handlers are replaced before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createEnvironment } from "@/core/config/Environment";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import { CertificationRepository } from "@/features/courses/CertificationRepository";
import {
  CertificationBloc,
  CertificationLoadedState,
  CertificationSignUpEvent,
  CourseSignUpErrorState,
  FetchCertificationEvent,
} from "@/features/courses/CertificationBloc";
import { Worker } from "@/model/people/Worker";
import { CourseHistory } from "@/model/courses/CourseHistory";
import type { CourseQuestion } from "@/model/courses/CourseQuestion";
import { createDemoServer } from "../node";
import { ID } from "../seed/ids";
import { COURSE_IDS, courseQuestions } from "../seed/courses";

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Handlers of a newly created demo server replace the old ones, so progress must not carry over
// between tests. The repeated-lesson test needs this: after the full walk the worker would stand
// on the final test, not the quiz.
beforeEach(() => server.resetHandlers(...createDemoServer().listHandlers()));
afterAll(() => server.close());

const client = createMainGraphQLClient({
  env: createEnvironment({}),
  tokenSource: async () => "t",
  onLinkError: () => undefined,
});
const repository = new CertificationRepository(client);

/** Answers every question, rightly unless told otherwise. */
function answer(questions: CourseQuestion[], right = true): CourseQuestion[] {
  // Changes the given questions in place and returns the same array, so a second attempt fetches
  // its questions again rather than reusing the wrongly answered ones.
  for (const question of questions) {
    // The right option is looked up in the seed by question id, so the helper does not depend on
    // the fetched questions revealing it.
    const seeded = courseQuestions.find((q) => q._id === question.id)!;
    const correct = (seeded.options as { _id: string; correct: boolean }[]).find((o) => o.correct === right)!;
    // Every option is assigned, not just the chosen one, which clears an earlier choice and leaves
    // exactly one selected.
    for (const option of question.options!) option.selected = option.id === correct._id;
  }
  return questions;
}

/**
 * Reports a lesson event and resolves to the worker's progress after it, not to the history
 * record; that is why the tests below can read a "quiz" type from a "video" event.
 */
const watch = (moduleId: string, videoId: string, status: string) =>
  repository.setCourseHistory(
    new CourseHistory({
      workerId: ID.worker,
      courseId: COURSE_IDS.stockCourse,
      moduleId,
      type: "video",
      objectId: videoId,
      status,
    }),
  );

describe("demo course road", () => {
  it("offers the open, the full and the held certification, and answers no to a sign-up without places", async () => {
    const offered = await repository.fetchCertifications(ID.worker);
    expect(offered.map((c) => [c.name, c.vacancies])).toEqual([
      ["Repositor Brivel", 100],
      ["Estoquista", 12],
      ["Promotor de vendas", 0],
    ]);
    // The promoter certification has 0 vacancies, so the answer is a plain false rather than a
    // rejected promise.
    expect(await repository.courseSignUp(COURSE_IDS.promoterCertification, ID.worker)).toBe(false);
    const held = await repository.getWorkerCertifications(ID.worker);
    expect(held.map((h) => h.health)).toEqual([100, 0]);
  });

  it("moves a new worker from the first lesson to the module quiz, the next module, the final test and the certification", async () => {
    expect(await repository.courseSignUp(COURSE_IDS.stockCertification, ID.worker)).toBe(true);
    const certification = (await repository.getCertification(COURSE_IDS.stockCertification))!;
    expect(certification.signedUpWorkersIds).toContain(ID.worker);
    const [first, second] = certification.course!.modules!;
    // Signing up only takes a place; the progress record first appears with the first lesson
    // event.
    expect(await repository.getCourseProgress(COURSE_IDS.stockCourse, ID.worker)).toBeNull();

    const lesson = first.videos![0].id!;
    expect((await watch(first.id!, lesson, "started"))?.objectId).toBe(lesson);
    // The first module has a single lesson, so its end leads straight to the quiz.
    const atQuiz = (await watch(first.id!, lesson, "finished"))!;
    expect([atQuiz.type, atQuiz.status]).toEqual(["quiz", "pending"]);

    // All answers wrong gives a score of 0, below the pass mark, so the worker stays on the same
    // quiz.
    const wrong = answer(await repository.getModuleQuestions(first.id!), false);
    await repository.gradeQuiz(atQuiz, wrong, "quiz");
    expect((await repository.getCourseProgress(COURSE_IDS.stockCourse, ID.worker))?.type).toBe("quiz");

    const graded = await repository.gradeQuiz(
      atQuiz,
      answer(await repository.getModuleQuestions(first.id!)),
      "quiz",
    );
    expect(graded.every((q) => q.selected?.correct)).toBe(true);
    const next = (await repository.getCourseProgress(COURSE_IDS.stockCourse, ID.worker))!;
    expect([next.moduleId, next.type, next.objectId]).toEqual([second.id, "video", second.videos![0].id]);

    // Finishing without a "started" event is enough here, because passing the quiz already made
    // this lesson the current one.
    await watch(second.id!, second.videos![0].id!, "finished");
    const secondQuiz = (await repository.getCourseProgress(COURSE_IDS.stockCourse, ID.worker))!;
    // No module follows the second, so a pass opens the final test.
    await repository.gradeQuiz(secondQuiz, answer(await repository.getModuleQuestions(second.id!)), "quiz");
    const finalTest = (await repository.getCourseProgress(COURSE_IDS.stockCourse, ID.worker))!;
    expect([finalTest.type, finalTest.status]).toEqual(["final_test", "pending"]);

    await repository.gradeQuiz(
      finalTest,
      answer(await repository.getCourseQuestions(COURSE_IDS.stockCourse)),
      "final_test",
    );
    expect((await repository.getCourseProgress(COURSE_IDS.stockCourse, ID.worker))?.finished).toBe(true);
    const held = await repository.getWorkerCertifications(ID.worker);
    expect(held.map((h) => h.certification?.name)).toContain("Estoquista");
  });

  it("leaves the progress alone when a lesson already done is watched again", async () => {
    const certification = (await repository.getCertification(COURSE_IDS.stockCertification))!;
    const [first] = certification.course!.modules!;
    const lesson = first.videos![0].id!;
    await watch(first.id!, lesson, "finished");
    // The progress already stands on the quiz, so the late "started" must not pull it back to the
    // lesson.
    const again = await watch(first.id!, lesson, "started");
    expect(again?.type).toBe("quiz");
  });
});

describe("demo course sign-up", () => {
  it("a sign-up the server answers no to stays on the details, with the reason and no modules", async () => {
    const bloc = new CertificationBloc({
      authRepository: { getWorker: async () => new Worker({ id: ID.worker }) },
      certificationRepository: repository,
      eventRepository: { createEvent: async () => undefined },
      missionRepository: { getCompletedMissionsCount: async () => 0 },
    });
    bloc.add(new FetchCertificationEvent(COURSE_IDS.promoterCertification));
    await bloc.settled();
    // Recording starts only once the fetch has settled, so the list holds just the states the
    // sign-up causes.
    const states: unknown[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new CertificationSignUpEvent(COURSE_IDS.promoterCertification));
    await bloc.settled();
    expect(states.map((s) => s?.constructor.name)).toEqual([
      "CertificationLoadingState",
      "CourseSignUpErrorState",
      "CertificationLoadedState",
    ]);
    expect((states[1] as CourseSignUpErrorState).error).toBe("training.sign_up_refused");
    expect(bloc.state).toBeInstanceOf(CertificationLoadedState);
  });
});
