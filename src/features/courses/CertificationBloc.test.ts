/*
 * Runs the certification bloc with the real repository and test client against a stubbed main
 * endpoint, while the worker, event and mission sources are plain fakes. setUp builds a bloc in
 * its initial state and records its states as text; loaded goes on from there with one finished
 * fetch and cleared records. Tests add events, wait for settled, then compare the states, the
 * requests sent and the calls to the fakes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setupServer } from "msw/node";
import { BlocObserver, setBlocObserver } from "@/core/bloc";
import type { Event } from "@/model/events/Event";
import type { Worker } from "@/model/people/Worker";
import {
  CertificationBloc,
  CertificationLoadedState,
  CertificationSignUpEvent,
  FetchCertificationEvent,
  WatchCourseVideoEvent,
} from "./CertificationBloc";
import { CertificationRepository } from "./CertificationRepository";
import { type Answer, createTestClient, stubMainEndpoint } from "./testing/mainEndpointStub";
import { certificationJson, worker, WORKER_ID } from "./testing/courseFixtures";

const server = setupServer();
// A request without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  // One test installs its own observer, which would otherwise go on collecting errors in the tests
  // after it.
  setBlocObserver(new BlocObserver());
});
afterAll(() => server.close());

/**
 * Fields given by a test come last and win over these, so a case names just what matters to it.
 */
const progressJson = (json: object) => ({ _id: "p1", workerId: WORKER_ID, courseId: "c1", ...json });

/**
 * The given answers are spread after the defaults, so a test can replace one of them or add a
 * field such as courseSignUp. Passing null as signedIn plays a device without a worker.
 */
function setUp(answers: Record<string, Answer>, signedIn: Worker | null = worker) {
  const stub = stubMainEndpoint(server, {
    certificationById: certificationJson,
    defaultCertification: { ...certificationJson, _id: "default" },
    courseProgressOne: null,
    ...answers,
  });
  // The option is declared, though unused, so that tests can check which options the bloc asked
  // with.
  const getWorker = vi.fn(async (_options?: { forceOffline?: boolean }) => signedIn);
  const events: Event[] = [];
  // Keeps the event only when this body runs; a call made to reject through mockRejectedValueOnce
  // is counted by the mock but adds nothing to events.
  const createEvent = vi.fn(async (event: Event) => void events.push(event));
  const bloc = new CertificationBloc({
    authRepository: { getWorker },
    certificationRepository: new CertificationRepository(createTestClient()),
    eventRepository: { createEvent },
    missionRepository: { getCompletedMissionsCount: async () => 7 },
  });
  const states: string[] = [];
  // Text is compared rather than objects, so two states with equal text look alike here. The
  // initial state is not recorded: a dropped event leaves the list empty.
  bloc.stream.subscribe((s) => states.push(String(s)));
  return { bloc, stub, states, getWorker, events, createEvent };
}

/**
 * Starts a test in the loaded state. The bloc must settle before the records are cleared, or the
 * fetch's own states and requests would mix with those under test.
 */
async function loaded(answers: Record<string, Answer> = {}) {
  const run = setUp(answers);
  run.bloc.add(new FetchCertificationEvent("cert1"));
  await run.bloc.settled();
  // Emptied in place, because the subscription keeps pushing into this same array.
  run.states.length = 0;
  run.stub.sent.length = 0;
  return run;
}

describe("CertificationBloc fetch", () => {
  it("loads the certification by id, the worker's progress (none yet) and the mission count, reading the worker offline", async () => {
    const { bloc, states, stub, getWorker } = setUp({});
    bloc.add(new FetchCertificationEvent("cert1"));
    await bloc.settled();
    expect(states).toEqual([
      "CertificationLoadingState",
      "CertificationLoadedState { course: Estoquista, courseProgress: null }",
    ]);
    const state = bloc.state as CertificationLoadedState;
    expect([state.certification.id, state.courseProgress, state.completedMissionsCount]).toEqual([
      "cert1",
      null,
      7,
    ]);
    expect(getWorker).toHaveBeenCalledWith({ forceOffline: true });
    // The progress is asked for second, since it needs the course id that comes with the
    // certification.
    expect(stub.fields()).toEqual(["certificationById", "courseProgressOne"]);
  });

  it("loads the server's default certification for an empty id", async () => {
    const { bloc, stub } = setUp({});
    bloc.add(new FetchCertificationEvent(""));
    await bloc.settled();
    expect((bloc.state as CertificationLoadedState).certification.id).toBe("default");
    expect(stub.fields()[0]).toBe("defaultCertification");
  });

  // A stop the bloc decides on itself gives an empty error text, while an error from the server
  // passes its message on. Only the missing course has its own key.
  it.each([
    [
      "a certification without course",
      { certificationById: { ...certificationJson, course: null } },
      worker,
      "training.not_available",
      "",
    ],
    ["an unknown certification", { certificationById: null }, worker, "messages.error_occurred", ""],
    ["no signed-in worker", {}, null, "messages.error_occurred", ""],
    [
      "a server error",
      { courseProgressOne: new Error("Curso indisponível") },
      worker,
      "messages.error_occurred",
      "Curso indisponível",
    ],
  ])("ends %s in the error state", async (_, answers, signedIn, errorKey, error) => {
    const { bloc, states, stub } = setUp(answers, signedIn);
    bloc.add(new FetchCertificationEvent("cert1"));
    await bloc.settled();
    expect(states).toEqual([
      "CertificationLoadingState",
      `CertificationErrorState { errorKey: ${errorKey}, error: ${error} }`,
    ]);
    // Without a course there is no id to ask progress for, so that request must not go out.
    if (errorKey === "training.not_available") expect(stub.fields()).not.toContain("courseProgressOne");
  });

  it("records a finished course on every fetch, and a failed record does not fail the fetch", async () => {
    const { bloc, events, createEvent } = setUp({
      courseProgressOne: progressJson({ moduleId: "m3", type: "final_test", status: "approved" }),
    });
    // Only the first of the two records fails; the second falls back to the fake that stores the
    // event.
    createEvent.mockRejectedValueOnce(new Error("offline"));
    bloc.add(new FetchCertificationEvent("cert1"));
    bloc.add(new FetchCertificationEvent("cert1"));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CertificationLoadedState);
    // Two fetches give two calls: nothing remembers that the course was already recorded.
    expect(createEvent).toHaveBeenCalledTimes(2);
    expect(createEvent.mock.calls[1][0]).toMatchObject({
      event: "successful_finished_course",
      entity: "Course",
      entityId: "c1",
      content: { id: "c1" },
    });
    // One event and not two, as the rejected call stored nothing.
    expect(events).toHaveLength(1);
  });
});

describe("CertificationBloc watch", () => {
  // Answers a posted record with the same record plus an id, as a server that stored it would.
  const created = ({ record }: Record<string, unknown>) => ({
    recordId: "h",
    record: { _id: "h", ...(record as object) },
  });

  it("drops a watch event outside the loaded state and posts nothing", async () => {
    const { bloc, stub, states } = setUp({ createCourseHistory: created });
    bloc.add(new WatchCourseVideoEvent("v1", "m1", "started"));
    await bloc.settled();
    expect(stub.sent).toEqual([]);
    expect(states).toEqual([]);
  });

  it("posts 'started' then 'finished' and shows the progress returned for each post, without a loading state", async () => {
    // Both records are pending, so the state texts cannot tell them apart; the objectId, v1 or v2,
    // shows which answer the bloc holds.
    const returned = [
      progressJson({ moduleId: "m1", type: "video", objectId: "v1", status: "pending" }),
      progressJson({ moduleId: "m1", type: "video", objectId: "v2", status: "pending" }),
    ];
    const { bloc, states } = await loaded();
    // Stubbed after the load, so the fetch does not use up one of the two queued answers, and this
    // stub lists only the requests of the watch events.
    const stub = stubMainEndpoint(server, {
      createCourseHistory: created,
      courseProgressOne: () => returned.shift(),
    });
    bloc.add(new WatchCourseVideoEvent("v1", "m1", "started"));
    bloc.add(new WatchCourseVideoEvent("v1", "m1", "finished"));
    await bloc.settled();
    // The strict alternation shows that the second event is posted only after the first has read
    // its progress back.
    expect(stub.fields()).toEqual([
      "createCourseHistory",
      "courseProgressOne",
      "createCourseHistory",
      "courseProgressOne",
    ]);
    expect(stub.sent.filter((s) => s.field === "createCourseHistory").map((s) => s.variables.record)).toEqual(
      [
        {
          workerId: WORKER_ID,
          courseId: "c1",
          moduleId: "m1",
          type: "video",
          objectId: "v1",
          status: "started",
        },
        {
          workerId: WORKER_ID,
          courseId: "c1",
          moduleId: "m1",
          type: "video",
          objectId: "v1",
          status: "finished",
        },
      ],
    );
    // The texts are equal, yet both states come through, because each answer makes a new progress
    // record and the states compare it by identity.
    expect(states).toEqual([
      "CertificationLoadedState { course: Estoquista, courseProgress: pending }",
      "CertificationLoadedState { course: Estoquista, courseProgress: pending }",
    ]);
    expect((bloc.state as CertificationLoadedState).courseProgress?.objectId).toBe("v2");
    // The 7 comes from the fetch; a watch event copies the count and does not ask for it again.
    expect((bloc.state as CertificationLoadedState).completedMissionsCount).toBe(7);
  });

  it.each([
    ["the post fails", { createCourseHistory: new Error("falhou") }],
    ["the server returns no progress", { createCourseHistory: created, courseProgressOne: null }],
  ])("keeps the lesson current and reports the failure when %s", async (_, answers) => {
    const run = await loaded();
    stubMainEndpoint(server, answers);
    const errors: unknown[] = [];
    // The bloc catches the failure itself, so the observer is where a test can see that it was
    // reported.
    setBlocObserver(
      new (class extends BlocObserver {
        override onError(_bloc: object, error: unknown) {
          errors.push(error);
        }
      })(),
    );
    const before = run.bloc.state;
    run.bloc.add(new WatchCourseVideoEvent("v1", "m1", "finished"));
    await run.bloc.settled();
    // The very same object, not just an equal one: a failed post emits nothing.
    expect(run.bloc.state).toBe(before);
    expect(run.states).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});

describe("CertificationBloc sign-up", () => {
  it("sends no sign-up for a worker already listed, and returns to the loaded certification", async () => {
    const run = await loaded({
      certificationById: { ...certificationJson, signedUpWorkersIds: [WORKER_ID] },
      courseSignUp: true,
    });
    const before = run.bloc.state;
    run.bloc.add(new CertificationSignUpEvent("cert1"));
    await run.bloc.settled();
    // An answer for courseSignUp is stubbed, so the empty list means the bloc chose not to ask.
    expect(run.stub.sent).toEqual([]);
    expect(run.states).toEqual([
      "CertificationLoadingState",
      "CourseSignUpSuccessState",
      "CertificationLoadedState { course: Estoquista, courseProgress: null }",
    ]);
    // Identity shows that the state held before the sign-up is put back, not rebuilt or fetched
    // again.
    expect(run.bloc.state).toBe(before);
  });

  it("signs a new worker up with the server's copy of the worker", async () => {
    const run = await loaded({ courseSignUp: true });
    run.bloc.add(new CertificationSignUpEvent("cert1"));
    await run.bloc.settled();
    expect(run.stub.sent.map((s) => [s.field, s.variables])).toEqual([
      ["courseSignUp", { certificationId: "cert1", workerId: WORKER_ID }],
    ]);
    // Called without options, unlike the fetch, which asks with forceOffline.
    expect(run.getWorker).toHaveBeenLastCalledWith();
  });

  it("goes loading, sign-up error and the previous loaded state when the sign-up fails", async () => {
    const run = await loaded({ courseSignUp: new Error("Sem vagas") });
    run.bloc.add(new CertificationSignUpEvent("cert1"));
    await run.bloc.settled();
    // The error state is passed through on the way; the loaded state comes last, so the details
    // stay usable.
    expect(run.states).toEqual([
      "CertificationLoadingState",
      "CourseSignUpErrorState: messages.error_occurred, error: Sem vagas }",
      "CertificationLoadedState { course: Estoquista, courseProgress: null }",
    ]);
  });

  // Without a loaded certification there is nothing to return to, so not even the loading state
  // appears.
  it("drops a sign-up outside the loaded state", async () => {
    const { bloc, stub, states } = setUp({ courseSignUp: true });
    bloc.add(new CertificationSignUpEvent("cert1"));
    await bloc.settled();
    expect([stub.sent, states]).toEqual([[], []]);
  });
});
