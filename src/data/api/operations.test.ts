/*
 * Runs calls of the API classes through a real GraphQL client against an in-process msw server and
 * checks both directions of the exchange. A test first registers a canned reply with serve, then
 * makes the call, then compares the decoded result with the expected value and the recorded
 * request body with the expected document and variables. Environment, server and client are shared
 * by the whole suite, while replies last for one test, so a test that expects an answer has to
 * register its own. Wrongly shaped answers, server errors and input that is refused before sending
 * are covered beside the normal cases.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { createEnvironment } from "@/core/config/Environment";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import { GraphQLAnswerError } from "@/data/graphql/answer";
import { GraphQLApiException } from "@/data/graphql/GraphQLApiException";
import type { JsonObject } from "@/data/graphql/types";
import { BankAccount } from "@/model/people/BankAccount";
import { Worker } from "@/model/people/Worker";
import { WorkerDocuments } from "@/model/people/WorkerDocuments";
import { WorkerLead } from "@/model/people/WorkerLead";
import { CourseQuestion } from "@/model/courses/CourseQuestion";
import { CourseQuestionOption } from "@/model/courses/CourseQuestionOption";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import {
  ActivityApi,
  ActivityCheckInInput,
  CertificationApi,
  CheckInCoordinatesInput,
  CityApi,
  CityGroupWorkerApi,
  CourseApi,
  CourseQuestionApi,
  ExpiredProductCheckApi,
  TransferType,
  UnansweredQuestionError,
  UserApi,
  WorkerApi,
} from "./index";

const env = createEnvironment({});
const server = setupServer();
// A request that no handler matches is an error instead of going out to the network, so a call
// made without a registered reply cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Drops the handlers added by serve, so one test's reply cannot answer the next test's request.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The token is a fixed text and link errors are ignored here, because the tests look at failures
 * through the rejected promise of the call itself.
 */
const client = createMainGraphQLClient({ env, tokenSource: async () => "t", onLinkError: () => undefined });
const users = new UserApi(client);
const workers = new WorkerApi(client);

/**
 * Answers every POST to the GraphQL address with the same reply until the handlers are reset or a
 * later serve takes precedence. The returned array is live: it is empty at first and gains one
 * entry per request, in order of arrival, so read it after awaiting the call.
 */
function serve(reply: JsonBodyType): { query: string; variables: JsonObject }[] {
  const sent: { query: string; variables: JsonObject }[] = [];
  server.use(
    http.post(env.graphqlUrl, async ({ request }) => {
      // Recorded before the reply goes out, so the entry is already there when the awaited call
      // resolves. The cast checks nothing; the assertions do.
      sent.push((await request.json()) as { query: string; variables: JsonObject });
      return HttpResponse.json(reply);
    }),
  );
  return sent;
}

/** The operation's first line as printed: its kind, name and variable declarations. */
const head = (query: string) => query.split("\n")[0];

describe("session and worker account operations", () => {
  // The columns are the test's name, the call, the reply's data, the first line of the document,
  // the variables and the result. The call is wrapped in a function because the reply must be
  // registered before the request leaves.
  it.each([
    [
      "auth",
      () => users.auth("a@b.c", "md5hex"),
      { authUser: "jwt" },
      "query authUser($email: String, $password: String, $type: String) {",
      { email: "a@b.c", password: "md5hex", type: "worker" },
      "jwt",
    ],
    [
      "refreshToken",
      () => users.refreshToken("old"),
      { refreshToken: "new" },
      "mutation refreshToken($token: String!) {",
      { token: "old" },
      "new",
    ],
    [
      "forgotPassword",
      () => users.forgotPassword("a@b.c"),
      { forgotPassword: "sent" },
      "mutation forgotPassword($email: String, $type: String) {",
      { email: "a@b.c", type: "worker" },
      "sent",
    ],
    [
      "getWorkerBalance",
      () => workers.getWorkerBalance("w1"),
      { workerGetBalance: { balance: 1250, withheldBalance: 99, transferableBalance: 1 } },
      "query workerGetBalance($workerId: String) {",
      { workerId: "w1" },
      1250,
    ],
    [
      "transferWorkerBalance",
      () => workers.transferWorkerBalance(5000, TransferType.pix, "w1"),
      { workerRequestBankTransfer: true },
      "mutation workerRequestBankTransfer($workerId: String, $amount: Int, $transferType: EnumTransferType) {",
      { workerId: "w1", amount: 5000, transferType: "PIX" },
      true,
    ],
    [
      "getWorkerTShirtPurchase with null",
      () => workers.getWorkerTShirtPurchase("w1"),
      { getWorkerPurchase: null },
      "query getWorkerPurchase($workerId: String!) {",
      { workerId: "w1" },
      false,
    ],
    [
      "getWorkerStoreUri",
      () => workers.getWorkerStoreUri("w1"),
      { getWorkerStoreUri: "https://loja" },
      "query getWorkerStoreUri($workerId: String!) {",
      { workerId: "w1" },
      "https://loja",
    ],
  ])("%s sends its document and reads its answer", async (_, call, data, first, variables, expected) => {
    const sent = serve({ data });
    expect(await call()).toEqual(expected);
    // An exact comparison, so the operation's kind and name and the order, type and nullability of
    // its variables are all pinned: String! in place of String would fail.
    expect(head(sent[0].query)).toBe(first);
    // Values that the caller did not pass are checked here too, such as type "worker" in auth and
    // forgotPassword.
    expect(sent[0].variables).toEqual(variables);
  });

  // These replies are valid GraphQL answers without errors, but their data has the wrong shape:
  // null for a text, a missing number, a text in place of a boolean. The call must reject and not
  // hand such a value on.
  it.each([
    ["auth with null", () => users.auth("a", "b"), { authUser: null }],
    [
      "getWorkerBalance without balance",
      () => workers.getWorkerBalance("w"),
      { workerGetBalance: { withheldBalance: 1 } },
    ],
    [
      "transfer with a text",
      () => workers.transferWorkerBalance(1, TransferType.pix, "w"),
      { workerRequestBankTransfer: "yes" },
    ],
    ["getWorkerStoreUri with null", () => workers.getWorkerStoreUri("w"), { getWorkerStoreUri: null }],
  ])("%s fails with GraphQLAnswerError", async (_, call, data) => {
    serve({ data });
    await expect(call()).rejects.toBeInstanceOf(GraphQLAnswerError);
  });

  it("turns a server's refusal into GraphQLApiException", async () => {
    // Here the server reports an error of its own next to null data. The outcome must be the
    // server's message and not the GraphQLAnswerError that null data alone gives for auth.
    serve({ errors: [{ message: "Usuário ou senha inválidos" }], data: { authUser: null } });
    await expect(users.auth("a", "b")).rejects.toEqual(
      expect.objectContaining({ message: "Usuário ou senha inválidos" }),
    );
    // A second request, answered by the same handler, since the reply is not used up by the first
    // one.
    await expect(users.auth("a", "b")).rejects.toBeInstanceOf(GraphQLApiException);
  });

  it("updatePassword reads the user under record", async () => {
    const sent = serve({ data: { updatePassword: { recordId: "u1", record: { _id: "u1", name: "Ana" } } } });
    const user = await users.updatePassword("u1", "old", "new");
    expect([user.id, user.name]).toEqual(["u1", "Ana"]);
    // The user's id travels as _id, while the two passwords keep descriptive names, so the three
    // text arguments cannot be swapped unnoticed.
    expect(sent[0].variables).toEqual({ _id: "u1", currentPassword: "old", newPassword: "new" });
    expect(sent[0].query).toContain("validationCode {");
  });

  it("getPaymentsForecast reads the forecast", async () => {
    // The amounts are plain integers and the date is ISO text; the forecast's total and the number
    // of its entries must survive decoding.
    serve({
      data: {
        getWorkerForecast: { total: 300, entries: [{ date: "2026-01-02T00:00:00.000Z", total: 300 }] },
      },
    });
    const forecast = await workers.getPaymentsForecast("w1");
    expect(forecast.total).toBe(300);
    expect(forecast.entries).toHaveLength(1);
  });

  it("updateWorkerBankAccount sends the account with its id and the CEF prefix", async () => {
    const sent = serve({
      data: { updateWorkerBankAccount: { recordId: "b1", record: { agency: "1", operation: "CEF_013" } } },
    });
    // The model holds the operation as "013" and the wire wants "CEF_013". The id becomes _id, and
    // bankName is given here to show that it is left out of the request.
    const saved = await workers.updateWorkerBankAccount(
      new BankAccount({ id: "b1", agency: "1", operation: "013", bankName: "Caixa" }),
      "w1",
    );
    expect(saved.agency).toBe("1");
    expect(sent[0].variables).toEqual({
      workerId: "w1",
      bankAccount: { _id: "b1", agency: "1", operation: "CEF_013" },
    });
    // Pins the start of the record selection, whitespace included: agency comes first, so no _id
    // is asked for ahead of it.
    expect(sent[0].query).toContain("record {\n      agency\n      operation");
  });

  it("registerWorker sends no id and the password digest", async () => {
    const sent = serve({
      data: { createWorkerAndUser: { recordId: "w9", record: { _id: "w9", name: "Ana" } } },
    });
    // The id given here must not reach the server. The worker that comes back has the id from the
    // answer, "w9".
    const worker = await workers.registerWorker(new Worker({ id: "ignored", name: "Ana" }), "md5");
    expect(worker.id).toBe("w9");
    expect(sent[0].variables.password).toBe("md5");
    expect(sent[0].variables.record).not.toHaveProperty("_id");
  });

  it("createWorkerLead sends the lead's plain JSON", async () => {
    const lead = new WorkerLead({ email: "a@b.c", cityGroupId: "g1", shouldSendUpdates: true });
    const sent = serve({
      data: {
        createWorkerLead: {
          record: { _id: "l1", email: "a@b.c", cityGroupId: "g1", shouldSendUpdates: true },
        },
      },
    });
    // The lead is sent without an id of its own, and the one read back, "l1", comes from the
    // answer's record.
    expect((await workers.createWorkerLead(lead)).id).toBe("l1");
    expect(sent[0].variables).toEqual({ record: lead.toJson() });
  });

  // Missing documents are sent as an explicit null, not left out. When present, they lose their
  // own id: "d1" does not appear in the expected value.
  it.each([
    ["without documents", null, null],
    [
      "with documents",
      new WorkerDocuments({ id: "d1", rgFrontId: "p1", status: "pending" }),
      { rgFrontId: "p1", status: "pending" },
    ],
  ])("updateWorkerDocumentStatus %s sends only the id and documents", async (_, documents, expected) => {
    const sent = serve({ data: { updateWorker: { record: { _id: "w1" } } } });
    await workers.updateWorkerDocumentStatus(new Worker({ id: "w1", name: "Ana", documents }));
    // The worker's name is set in the input but absent here, so a status update cannot overwrite
    // other fields of the worker.
    expect(sent[0].variables).toEqual({ record: { _id: "w1", documents: expected } });
  });
});

describe("mission, city and course operations", () => {
  // Builds a new input on each call with only the type varying, which lets the equality test below
  // compare separate objects.
  const checkIn = (type: ActivityCheckInType) =>
    new ActivityCheckInInput({
      activityId: "a1",
      workerId: "w1",
      type,
      geolocation: new CheckInCoordinatesInput(-23.5, -46.6),
    });

  it("sends check-out as the check-in mutation with type check_out", async () => {
    const sent = serve({
      data: { checkInActivity: { recordId: "a1", record: { _id: "a1", status: "started" } } },
    });
    const activity = await new ActivityApi(client).checkIn(checkIn(ActivityCheckInType.checkOut));
    expect([activity?.id, activity?.status]).toEqual(["a1", "started"]);
    // Check-out has no mutation of its own; the type field in the record is what tells it from a
    // check-in.
    expect(head(sent[0].query)).toBe("mutation checkInActivity($record: CheckInActivityInput) {");
    expect(sent[0].variables).toEqual({
      record: {
        activityId: "a1",
        workerId: "w1",
        type: "check_out",
        geolocation: { lat: -23.5, lng: -46.6 },
      },
    });
  });

  // Both a null payload and a payload whose record is null count as "no activity" and give null,
  // where auth treats a null answer as a failure.
  it.each([[{ checkInActivity: null }], [{ checkInActivity: { recordId: null, record: null } }]])(
    "checkIn answered with %j gives nothing",
    async (data) => {
      serve({ data });
      expect(await new ActivityApi(client).checkIn(checkIn(ActivityCheckInType.checkIn))).toBeNull();
    },
  );

  it("compares check-in inputs by their fields", () => {
    // The two objects are distinct instances, so comparison by reference would give false.
    expect(new CheckInCoordinatesInput(1, 2).equals(new CheckInCoordinatesInput(1, 2))).toBe(true);
    expect(checkIn(ActivityCheckInType.checkIn).equals(checkIn(ActivityCheckInType.checkIn))).toBe(true);
    // This pair differs in type alone, which must be enough to make the inputs unequal.
    expect(checkIn(ActivityCheckInType.checkIn).equals(checkIn(ActivityCheckInType.checkOut))).toBe(false);
  });

  it("productsToCheckExpirationDate gives the ids and refuses a non-text id", async () => {
    const api = new ExpiredProductCheckApi(client);
    const sent = serve({ data: { productsToCheckExpirationDate: ["p1", "p2"] } });
    expect(await api.productsToCheckExpirationDate("g1", "e1", "a1")).toEqual(["p1", "p2"]);
    // The method takes the product group first and the establishment second, while the variables
    // list them the other way round. The distinct ids "g1" and "e1" would expose a swap.
    expect(sent[0].variables).toEqual({ establishmentId: "e1", productGroupId: "g1", activityId: "a1" });
    // Registered on top of the first reply and takes precedence over it. One number among the ids
    // rejects the whole list; the valid "p1" is not returned alone.
    serve({ data: { productsToCheckExpirationDate: ["p1", 2] } });
    await expect(api.productsToCheckExpirationDate("g1", "e1", "a1")).rejects.toBeInstanceOf(
      GraphQLAnswerError,
    );
  });

  it("searchCity always sends stateName null", async () => {
    const sent = serve({ data: { searchCity: [{ _id: "c1", name: "São Paulo" }] } });
    const cities = await new CityApi(client).searchCity("São");
    expect(cities.map((c) => c.name)).toEqual(["São Paulo"]);
    // The null must be present in the request: toEqual tells a null property from a missing one.
    expect(sent[0].variables).toEqual({ name: "São", stateName: null });
  });

  it("addWorkerToList sends the list's wire value", async () => {
    const sent = serve({ data: { addWorkerToList: { _id: "m1", status: "on_queue", workerId: "w1" } } });
    const membership = await new CityGroupWorkerApi(client).addWorkerToList("w1", "g1", "queue");
    // The value sent is "queue" but the status read back is "on_queue"; the two vocabularies
    // differ, and the result comes from the answer, not from the argument.
    expect(membership.status).toBe("on_queue");
    expect(sent[0].variables).toEqual({ workerId: "w1", cityGroupId: "g1", type: "queue" });
  });

  it("certificationsByWorker never asks for the course; defaultCertification uses the default selection", async () => {
    const api = new CertificationApi(client);
    // One reply holds the data of both operations, and each call reads its own field from it. The
    // entries in sent follow the order of the calls: 0 is the worker's list, 1 the default
    // certification.
    const sent = serve({
      data: { certificationsByWorker: [], defaultCertification: { _id: "c1", name: "X" } },
    });
    await api.getCertificationsByWorker("w1");
    expect((await api.getDefaultCertification()).id).toBe("c1");
    expect(sent[0].query).not.toContain("course");
    expect(sent[1].query).toContain("course {");
    // An operation without parameters still sends an empty variables object.
    expect(sent[1].variables).toEqual({});
  });

  it("defaultWorkerCourse and courseSignUp", async () => {
    const api = new CourseApi(client);
    // Again one reply for two calls; index 1 below is the sign-up.
    const sent = serve({ data: { defaultWorkerCourse: { _id: "k1" }, courseSignUp: true } });
    expect((await api.getDefaultWorkerCourse()).id).toBe("k1");
    expect(await api.courseSignUp("c1", "w1")).toBe(true);
    expect(sent[1].variables).toEqual({ certificationId: "c1", workerId: "w1" });
  });

  it("course questions by module and by course", async () => {
    const api = new CourseQuestionApi(client);
    const sent = serve({ data: { courseQuestionsByModule: [{ _id: "q1" }], courseQuestionsByCourse: [] } });
    expect((await api.getCourseQuestionsByModule("m1")).map((q) => q.id)).toEqual(["q1"]);
    expect(await api.getCourseQuestionsByCourse("k1")).toEqual([]);
    // Checks both requests together: the module query carries only moduleId and the course query
    // only courseId.
    expect(sent.map((s) => s.variables)).toEqual([{ moduleId: "m1" }, { courseId: "k1" }]);
  });

  const option = (id: string, selected: boolean) => new CourseQuestionOption({ id, selected });

  // For q1 the options are o1 unselected, o2 selected and o3 selected, so the first match, o2, is
  // sent and o3 is ignored. For q2 options is null, which gives optionId null and no error.
  it("gradeCourseQuestions sends the first selected option of each question, null without options", async () => {
    const sent = serve({ data: { gradeCourseQuestions: [{ _id: "q1" }] } });
    const answers = [
      new CourseQuestion({
        id: "q1",
        options: [option("o1", false), option("o2", true), option("o3", true)],
      }),
      new CourseQuestion({ id: "q2", options: null }),
    ];
    const graded = await new CourseQuestionApi(client).gradeCourseQuestions(
      "k1",
      "m1",
      answers,
      "module",
      "w1",
    );
    // The result is the server's list and not the submitted one: two answers went out and the
    // single graded question comes back.
    expect(graded.map((q) => q.id)).toEqual(["q1"]);
    expect(sent[0].variables).toEqual({
      courseId: "k1",
      moduleId: "m1",
      workerId: "w1",
      type: "module",
      answers: [
        { questionId: "q1", optionId: "o2" },
        { questionId: "q2", optionId: null },
      ],
    });
  });

  // Differs from the null case above: this question has options but none is selected, so the call
  // rejects. No reply is registered, so a request sent by mistake would end in a different error
  // than the one expected.
  it("gradeCourseQuestions with an unanswered question fails clearly before sending", async () => {
    const answers = [new CourseQuestion({ id: "q1", options: [option("o1", false)] })];
    // The promise is kept so that its class and its message are checked on one and the same call.
    const failure = new CourseQuestionApi(client).gradeCourseQuestions("k1", "m1", answers, "module", "w1");
    await expect(failure).rejects.toBeInstanceOf(UnansweredQuestionError);
    await expect(failure).rejects.toThrow("Question q1 has no selected option");
  });
});
