/*
 * Runs the repository through a real GraphQL client while msw answers its HTTP requests, so both
 * the query text and the variables it sends can be checked. Each test stubs answers by top-level
 * field name, calls one repository method, and then inspects the result together with `stub.sent`,
 * which holds the requests in the order they were made. The reads come first, then the history
 * post with its follow-up read, and then grading, where several cases prove that nothing was sent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { setupServer } from "msw/node";
import { UnansweredQuestionError } from "@/data/api/UnansweredQuestionError";
import { GraphQLApiException } from "@/data/graphql/GraphQLApiException";
import { CourseHistory } from "@/model/courses/CourseHistory";
import { CertificationRepository, IncompleteProgressError } from "./CertificationRepository";
import { createTestClient, stubMainEndpoint } from "./testing/mainEndpointStub";
import {
  certificationJson,
  gradedQuestionsJson,
  progress,
  ungradedQuestions,
} from "./testing/courseFixtures";

const server = setupServer();
// With "error", a request that no handler covers fails instead of going out to a real network, so
// a test cannot pass on an unplanned call.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// `setupServer()` starts without handlers, so resetting drops whatever a test installed and the
// next test has to stub its own answers.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const repository = new CertificationRepository(createTestClient());

/**
 * Selects "q1b" for the first question and "q2a" for the second. Tests call it anew because
 * `gradeQuiz` writes the grading into the list it is given.
 */
function answered() {
  const questions = ungradedQuestions();
  questions[0].options![1].selected = true; // wrong
  questions[1].options![0].selected = true; // right
  return questions;
}

describe("CertificationRepository reads", () => {
  it("reads one certification with its course by id, and none for an unknown id", async () => {
    const stub = stubMainEndpoint(server, {
      certificationById: ({ _id }) => (_id === "cert1" ? certificationJson : null),
    });
    const found = await repository.getCertification("cert1");
    // One count per module: three modules holding 2, 1 and 1 videos, which shows that the nested
    // course, module and video levels were all read.
    expect(found?.course?.modules?.map((m) => m.videos?.length)).toEqual([2, 1, 1]);
    expect(await repository.getCertification("nope")).toBeNull();
    expect(stub.sent[0].variables).toEqual({ _id: "cert1" });
  });

  it("lists the certifications offered to a worker without asking for their course", async () => {
    // Takes the course out of the fixture so that the stub answers with only what a courseless
    // query could return; the model then reads the absent course as null.
    const { course: _course, ...withoutCourse } = certificationJson;
    const stub = stubMainEndpoint(server, { certificationsByWorker: [withoutCourse] });
    const list = await repository.fetchCertifications("w1");
    expect(list.map((c) => [c.id, c.course])).toEqual([["cert1", null]]);
    expect(stub.sent[0].variables).toEqual({ workerId: "w1" });
    // Looks at the whole query text, so a field or fragment name containing lowercase "course"
    // would also fail here.
    expect(stub.sent[0].query).not.toContain("course");
  });

  it("filters the worker's certifications by worker, and reads a null list as empty", async () => {
    const stub = stubMainEndpoint(server, { workerCertificationMany: null });
    expect(await repository.getWorkerCertifications("w1")).toEqual([]);
    // `toMatchObject` tolerates further variables, but skip, limit and sort must be present and
    // explicitly null.
    expect(stub.sent[0].variables).toMatchObject({
      filter: { workerId: "w1" },
      skip: null,
      limit: null,
      sort: null,
    });
  });

  it("gives no progress for a course the worker has not started", async () => {
    const stub = stubMainEndpoint(server, { courseProgressOne: null });
    expect(await repository.getCourseProgress("c1", "w1")).toBeNull();
    expect(stub.sent[0].variables.filter).toEqual({ courseId: "c1", workerId: "w1" });
  });

  // Each call is wrapped in an arrow function so that its request starts only after the row's
  // field has been stubbed. For `courseSignUp` this means a null answer is an error and is not
  // read as a refusal.
  it.each([
    ["getDefaultCertification", () => repository.getDefaultCertification(), "defaultCertification"],
    ["getDefaultWorkerCourse", () => repository.getDefaultWorkerCourse(), "defaultWorkerCourse"],
    ["courseSignUp", () => repository.courseSignUp("cert1", "w1"), "courseSignUp"],
  ])("%s fails on a null answer", async (_, call, field) => {
    stubMainEndpoint(server, { [field]: null });
    await expect(call()).rejects.toThrow();
  });

  it("loads a quiz without the right answers", async () => {
    // The stubbed options carry only an id and a description, matching the ungraded fragment.
    const stub = stubMainEndpoint(server, {
      courseQuestionsByModule: gradedQuestionsJson.map((q) => ({
        ...q,
        options: q.options.map(({ _id, description }) => ({ _id, description })),
      })),
      courseQuestionsByCourse: [],
    });
    const questions = await repository.getModuleQuestions("m1");
    await repository.getCourseQuestions("c1");
    // Checks the queries as well as the answers, for both the module and the course request. The
    // word boundaries limit the match to the exact field names.
    for (const sent of stub.sent) {
      expect(sent.query).not.toMatch(/\bcorrect\b|\breasons\b/);
    }
    expect(stub.sent.map((s) => s.variables)).toEqual([{ moduleId: "m1" }, { courseId: "c1" }]);
    // Two questions with two options each. An option whose flag was not loaded reads as false, so
    // before grading false does not mean that the option is wrong.
    expect(questions.flatMap((q) => q.options!.map((o) => o.correct))).toEqual([false, false, false, false]);
  });
});

describe("CertificationRepository.setCourseHistory", () => {
  const history = () =>
    new CourseHistory({
      workerId: "w1",
      courseId: "c1",
      moduleId: "m1",
      type: "video",
      objectId: "v1",
      status: "finished",
    });

  it("posts the event without an id, then reads the progress the server holds after it", async () => {
    const stub = stubMainEndpoint(server, {
      // Echoes the posted record back with an id added, since `setCourseHistory` throws when the
      // creation yields nothing.
      createCourseHistory: ({ record }) => ({ recordId: "h1", record: { _id: "h1", ...(record as object) } }),
      courseProgressOne: {
        _id: "p1",
        courseId: "c1",
        moduleId: "m1",
        type: "video",
        objectId: "v2",
        status: "pending",
      },
    });
    const result = await repository.setCourseHistory(history());
    // The event was posted for "v1" while the stubbed progress stands at "v2", so this value can
    // only have come from the second request.
    expect(result?.objectId).toBe("v2");
    expect(stub.fields()).toEqual(["createCourseHistory", "courseProgressOne"]);
    expect(stub.sent[0].variables.record).toEqual({
      workerId: "w1",
      courseId: "c1",
      moduleId: "m1",
      type: "video",
      objectId: "v1",
      status: "finished",
    });
    expect(stub.sent[1].variables.filter).toEqual({ courseId: "c1", workerId: "w1" });
  });

  it("reads no progress when the post fails", async () => {
    // The progress field is stubbed too, so a stray read would be answered and would show up in
    // `stub.fields()`.
    const stub = stubMainEndpoint(server, {
      createCourseHistory: new Error("Vídeo inexistente"),
      courseProgressOne: null,
    });
    await expect(repository.setCourseHistory(history())).rejects.toThrow(GraphQLApiException);
    expect(stub.fields()).toEqual(["createCourseHistory"]);
  });
});

describe("CertificationRepository.gradeQuiz", () => {
  // Shared by several tests, which works because `gradeQuiz` only reads ids from the progress and
  // writes to the questions alone.
  const moduleProgress = progress({ moduleId: "m1", type: "quiz", status: "pending" });

  it("sends each question's selected option and returns the caller's list with the graded flags merged in", async () => {
    const stub = stubMainEndpoint(server, { gradeCourseQuestions: gradedQuestionsJson });
    const questions = answered();
    const result = await repository.gradeQuiz(moduleProgress, questions, "quiz");

    // Identity matters here: callers get back the very list they passed in, not a copy, so
    // references they hold to its options see the grading too.
    expect(result).toBe(questions);
    expect(stub.sent[0].variables).toEqual({
      courseId: "c1",
      moduleId: "m1",
      workerId: "w1",
      type: "quiz",
      answers: [
        { questionId: "q1", optionId: "q1b" },
        { questionId: "q2", optionId: "q2a" },
      ],
    });
    // The worker chose "q1b", which is graded wrong, and the first option of that question becomes
    // the correct one. The merge writes only `correct` and `reasons`, so the selections are still
    // "q1b" and "q2a" afterwards.
    const [first, second] = result;
    expect(first.selected?.correct).toBe(false);
    expect(first.selected?.reasons).toEqual(["A nota chega com a carga."]);
    expect(first.options![0].correct).toBe(true);
    expect(second.selected?.correct).toBe(true);
    expect(result.map((q) => q.selected?.id)).toEqual(["q1b", "q2a"]);
  });

  it.each([
    [
      "a final test whose progress has no module id",
      progress({ type: "final_test", moduleId: null }),
      IncompleteProgressError,
    ],
    ["a progress without a worker", progress({ moduleId: "m1", workerId: null }), IncompleteProgressError],
  ])("sends nothing for %s", async (_, given, error) => {
    // A full grading is on offer, so the rejection can only come from the id check that runs
    // before the request.
    const stub = stubMainEndpoint(server, { gradeCourseQuestions: gradedQuestionsJson });
    await expect(repository.gradeQuiz(given, answered(), "final_test")).rejects.toThrow(error);
    expect(stub.sent).toEqual([]);
  });

  it("sends nothing while a question is unanswered", async () => {
    const stub = stubMainEndpoint(server, { gradeCourseQuestions: gradedQuestionsJson });
    const questions = answered();
    // Leaves the first question answered and clears the second, so one gap is enough to stop the
    // whole request. `gradeQuiz` has no such check of its own; the error rises from the
    // `gradeCourseQuestions` call it awaits.
    questions[1].options![0].selected = false;
    await expect(repository.gradeQuiz(moduleProgress, questions, "quiz")).rejects.toThrow(
      UnansweredQuestionError,
    );
    expect(stub.sent).toEqual([]);
  });

  it("fails when the graded answer leaves out a question that was sent", async () => {
    // Keeps the grading of "q1" only. The merge looks up every sent question by id, finds none for
    // "q2" and names it in the error.
    stubMainEndpoint(server, { gradeCourseQuestions: gradedQuestionsJson.slice(0, 1) });
    await expect(repository.gradeQuiz(moduleProgress, answered(), "quiz")).rejects.toThrow(/q2/);
  });
});
