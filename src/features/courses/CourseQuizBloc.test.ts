/*
 * Runs the quiz bloc against a stubbed endpoint, with the real repository and client code between
 * them. Each test builds its own bloc, sends events, waits until it has settled, and then checks
 * the current state, the recorded states or the requests that were sent. The stub serves questions
 * without grading, and only the grading call returns the graded version, so a correct flag can
 * only come from that call.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { setupServer } from "msw/node";
import { CourseQuestionOption } from "@/model/courses/CourseQuestionOption";
import { CertificationRepository, type QuizType } from "./CertificationRepository";
import {
  CourseQuizBloc,
  type CourseQuizState,
  FailedCourseQuizState,
  FinishedCourseQuizState,
  LoadCourseQuiz,
  LoadedCourseQuizState,
  ResumeCourseQuiz,
  SaveCourseQuestions,
  SetAnswerCourseQuestion,
} from "./CourseQuizBloc";
import { type Answer, createTestClient, stubMainEndpoint } from "./testing/mainEndpointStub";
import { certification, gradedQuestionsJson, progress } from "./testing/courseFixtures";

const server = setupServer();
// A request that no handler covers is an error, so a call the stub does not expect cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Handlers are dropped after each test, so an answer overridden in one does not leak into the
// next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Keeps only the id and description of each option, which removes the grading fields from the
 * fixture while leaving the same questions and ids.
 */
const ungraded = gradedQuestionsJson.map((q) => ({
  ...q,
  options: q.options.map(({ _id, description }) => ({ _id, description })),
}));

/**
 * The caller's answers are spread last, so they replace the default for the same field. The
 * subscription is made before any event is sent, so states holds every later emission but not the
 * initial state.
 */
function setUp(answers: Record<string, Answer> = {}) {
  const stub = stubMainEndpoint(server, {
    courseQuestionsByModule: ungraded,
    courseQuestionsByCourse: ungraded,
    gradeCourseQuestions: gradedQuestionsJson,
    ...answers,
  });
  const bloc = new CourseQuizBloc(new CertificationRepository(createTestClient()));
  const states: CourseQuizState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, stub, states };
}

/**
 * Returns with loading finished, whether it succeeded or failed. The progress differs by type
 * because a module quiz is fetched by module id and the final test by course id.
 */
async function started(type: QuizType = "quiz", answers: Record<string, Answer> = {}) {
  const run = setUp(answers);
  const at =
    type === "quiz"
      ? { moduleId: "m1", type: "quiz", status: "pending" }
      : { moduleId: "m3", type: "final_test", status: "pending" };
  run.bloc.add(new LoadCourseQuiz(progress(at), type));
  await run.bloc.settled();
  return run;
}

const loadedState = (bloc: CourseQuizBloc) => bloc.state as LoadedCourseQuizState;
/**
 * One event can serve all the tests because the bloc ignores its fields and saves from its own
 * state.
 */
const save = new SaveCourseQuestions(certification(), null);

/**
 * Answers whatever question is current when it is called, so a test that has sent Continue is
 * answering the next one. It needs a loaded state with options.
 */
async function answer(bloc: CourseQuizBloc, optionIndex: number) {
  const state = loadedState(bloc);
  const question = state.questions[state.currentQuestionIndex];
  bloc.add(new SetAnswerCourseQuestion(question.options![optionIndex], state.currentQuestionIndex));
  await bloc.settled();
}

describe("CourseQuizBloc", () => {
  it.each([
    ["a module quiz", "quiz", "courseQuestionsByModule", { moduleId: "m1" }],
    ["the final test", "final_test", "courseQuestionsByCourse", { courseId: "c1" }],
  ] as const)("loads %s at its first question, with nothing answered", async (_, type, field, variables) => {
    const { bloc, stub, states } = await started(type);
    // Checks that exactly one request went out, with the right id for the type.
    expect(stub.sent.map((s) => [s.field, s.variables])).toEqual([[field, variables]]);
    expect(states.map(String)).toEqual([
      `LoadedCourseQuizState { questions: 2, currentQuestionIndex: 0, canAdvance: false, canFinish: false, type: ${type} }`,
    ]);
    // No option may be marked correct before grading.
    expect(loadedState(bloc).questions.every((q) => q.options!.every((o) => !o.correct))).toBe(true);
  });

  it("ignores answers and Continue before the questions have loaded", async () => {
    const { bloc, states } = setUp();
    bloc.add(new SetAnswerCourseQuestion(new CourseQuestionOption({ id: "q1a" }), 0));
    bloc.add(save);
    await bloc.settled();
    // The list is empty because both events return early while the state is not a loaded one, and
    // the initial state is not recorded.
    expect(states).toEqual([]);
  });

  it("moves the one selection to the tapped option, and keeps Continue off on the next question until it is answered", async () => {
    const { bloc } = await started();
    await answer(bloc, 0);
    await answer(bloc, 1);
    const first = loadedState(bloc).questions[0];
    // The second tap must clear the first: option 0 goes back to false when option 1 is selected.
    expect(first.options!.map((o) => o.selected)).toEqual([false, true]);
    expect(loadedState(bloc).canAdvance).toBe(true);

    bloc.add(save);
    await bloc.settled();
    // The flag belongs to the question on show, so it drops to false at index 1 although question
    // 0 is answered.
    expect([loadedState(bloc).currentQuestionIndex, loadedState(bloc).canAdvance]).toEqual([1, false]);
  });

  it("grades once every question is answered: loading, finished with the graded answers, then the last question again", async () => {
    const { bloc, stub, states } = await started();
    await answer(bloc, 1);
    bloc.add(save);
    // Nothing is awaited after the Continue above, so this relies on the move to the second
    // question having happened by the time add returns.
    await answer(bloc, 0);
    const list = loadedState(bloc).questions;
    // Empties the array in place, since the subscription keeps pushing into this same one; what
    // follows is only the grading sequence.
    states.length = 0;
    bloc.add(save);
    await bloc.settled();

    expect(states.map((s) => s.constructor.name)).toEqual([
      "LoadingCourseQuizState",
      "FinishedCourseQuizState",
      "LoadedCourseQuizState",
    ]);
    const finished = states[1] as FinishedCourseQuizState;
    // Identity, not equality: grading has to write into the list that was already on screen. The
    // first answer was option 1 and the second option 0, which the fixture grades as wrong and
    // right.
    expect(finished.questions).toBe(list);
    expect(finished.questions.map((q) => q.selected?.correct)).toEqual([false, true]);
    expect(finished.questions[0].selected?.reasons).toEqual(["A nota chega com a carga."]);
    expect(loadedState(bloc).currentQuestionIndex).toBe(1);
    expect(stub.fields().filter((f) => f === "gradeCourseQuestions")).toHaveLength(1);

    // The bloc is back on the last question with everything still answered, so another Continue
    // grades a second time.
    bloc.add(save);
    await bloc.settled();
    expect(stub.fields().filter((f) => f === "gradeCourseQuestions")).toHaveLength(2);
  });

  it("offers the way back to the answered question after a failed grading", async () => {
    const { bloc, states } = await started("quiz", { gradeCourseQuestions: new Error("Tempo esgotado") });
    await answer(bloc, 0);
    bloc.add(save);
    await answer(bloc, 0);
    const lastQuestion = bloc.state;
    bloc.add(save);
    await bloc.settled();
    const failed = bloc.state as FailedCourseQuizState;
    expect(failed).toBeInstanceOf(FailedCourseQuizState);
    expect([failed.errorKey, failed.error]).toEqual(["messages.error_occurred", "Tempo esgotado"]);
    expect(states.some((s) => s instanceof FinishedCourseQuizState)).toBe(false);

    bloc.add(new ResumeCourseQuiz());
    await bloc.settled();
    // Resuming gives back the very state object held before grading, with its answers intact.
    expect(bloc.state).toBe(lastQuestion);
    expect(loadedState(bloc).questions[1].selected?.id).toBe("q2a");
  });

  // Loading still works here because it uses the course id; it is the grading that fails, before
  // any request is made.
  it("fails a final test whose progress has no module id without sending the answers", async () => {
    const run = setUp();
    run.bloc.add(
      new LoadCourseQuiz(progress({ moduleId: null, type: "final_test", status: "pending" }), "final_test"),
    );
    await run.bloc.settled();
    await answer(run.bloc, 0);
    run.bloc.add(save);
    await answer(run.bloc, 0);
    run.bloc.add(save);
    await run.bloc.settled();
    expect(run.bloc.state).toBeInstanceOf(FailedCourseQuizState);
    expect(run.stub.fields()).not.toContain("gradeCourseQuestions");
  });

  it("loads again on resume after a failed load", async () => {
    let calls = 0;
    const { bloc } = await started("quiz", {
      // Fails the first call and answers the second, so the resume must really send a new request.
      courseQuestionsByModule: () => (++calls === 1 ? new Error("offline") : ungraded),
    });
    expect((bloc.state as FailedCourseQuizState).resumeTo).toBeNull();
    bloc.add(new ResumeCourseQuiz());
    await bloc.settled();
    expect(loadedState(bloc).questions).toHaveLength(2);
  });
});
