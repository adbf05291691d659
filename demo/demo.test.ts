/*
 * Drives the demo back end through the app's own API classes and services, so that requests,
 * answers and model parsing are tested together. The shared client sends its requests to an
 * intercepting server whose handlers work on a seeded database. Tests share the server, the client
 * and the token variable; the hooks replace the handlers and clear the token before each test, so
 * a test that needs a session must sign in itself. The last block needs no server and turns seeded
 * missions straight into models.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { jwtDecode } from "jwt-decode";
import { md5 } from "js-md5";
import { createEnvironment } from "@/core/config/Environment";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import { GraphQLApiException } from "@/data/graphql/GraphQLApiException";
import type { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient } from "@/data/graphql/types";
import * as apis from "@/data/api";
import { PictureUploadService } from "@/data/services/PictureUploadService";
import { DocumentsOCRService } from "@/data/services/DocumentsOCRService";
import { ZipCodeService } from "@/data/services/ZipCodeService";
import { Event } from "@/model/events/Event";
import { RuptureCheck } from "@/model/checks/RuptureCheck";
import { Picture } from "@/model/pictures/Picture";
import { Worker } from "@/model/people/Worker";
import { WorkerLead } from "@/model/people/WorkerLead";
import { BankAccount } from "@/model/people/BankAccount";
import { CourseQuestionOption } from "@/model/courses/CourseQuestionOption";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import { createDemoServer } from "./node";
import { createSeededDatabase, DEMO_EMAIL, DEMO_PASSWORD, ID } from "./seed";
import { toMissionSummary } from "./seed/missionSummaries";
import { MissionModel } from "@/model/mission/MissionModel";

const env = createEnvironment({});
const server = createDemoServer();
/**
 * The session of the running test. tokenSource reads this variable at each call, so assigning a
 * token here signs in the client and the REST services without building them again.
 */
let token: string | null = null;
const tokenSource = async () => token;
const client = createMainGraphQLClient({ env, tokenSource, onLinkError: () => undefined });

// With "error", a request that no handler matches fails the test instead of going out to the real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  // a fresh seeded back end for every test: writes never leak between them
  server.resetHandlers(...createDemoServer().listHandlers());
  // Without this, a session opened by one test would carry over, and the upload test's 401 case
  // would depend on the order of the tests.
  token = null;
});
// Called without arguments, resetHandlers goes back to the handlers the server was created with;
// the next beforeEach replaces them again with a fresh set.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Taken from the module's exports, so a newly exported class whose name ends in "Api" joins the
 * it.each below by itself. The list must exist when the file loads, because it.each creates its
 * tests then.
 */
const API_NAMES = Object.keys(apis).filter((k) => k.endsWith("Api")) as (keyof typeof apis)[];

/**
 * The cast assumes that the constructor can be called with the client alone; an API class that
 * needs a further argument would compile here and fail when run.
 */
function build(name: keyof typeof apis): GraphQLApi<unknown> {
  return new (apis[name] as unknown as new (c: GraphQLClient) => GraphQLApi<unknown>)(client);
}

describe("demo back end through the real entity APIs", () => {
  // Guards the derived list: an API that is no longer exported would otherwise drop out of the
  // it.each without a failure. Adding an API means raising this number.
  it("knows thirty entity APIs", () => expect(API_NAMES).toHaveLength(30));

  it.each(API_NAMES)("%s reads every seeded record, one by id and the count", async (name) => {
    const api = build(name);
    const records = await api.getMany(null);
    expect(records.length).toBeGreaterThan(0);
    // The count is compared with the list just read, so the seed can grow without a change here.
    expect(await api.count(null)).toBe(records.length);
    const first = records[0] as { id?: string | null } | undefined;
    // Reading by id must give the same model as the list did. Records without an id skip this
    // step, as there is nothing to look up.
    if (first?.id) expect(await api.getById(first.id)).toEqual(first);
  });

  it("seeds the missions the screens need", async () => {
    const missions = await new apis.ActivityApi(client).getMany(null);
    expect(missions).toHaveLength(createSeededDatabase().all("Activity").length);
    // Comparing sets checks both ways: a status missing from the seed fails, and so does one that
    // is not listed here.
    expect(new Set(missions.map((m) => m.status))).toEqual(
      new Set(["open", "reserved", "started", "syncing", "finished", "canceled", "suspended"]),
    );
    expect(new Set(missions.map((m) => m.missionType)).size).toBeGreaterThanOrEqual(5);
    const mine = await new apis.ActivityApi(client).getMany(
      { workerId: ID.worker, status: "finished" },
      { sort: "FORMATTEDDATE_DESC" },
    );
    // More than one page of the finished history.
    expect(mine).toHaveLength(15);
  });

  it("logs the demo worker in with the MD5 of the password and gives a readable JWT", async () => {
    const users = new apis.UserApi(client);
    // The API expects the MD5 text, not the password itself; the last assertion of this test sends
    // the plain password and must be refused.
    token = await users.auth(DEMO_EMAIL, md5(DEMO_PASSWORD));
    // jwtDecode reads the payload without checking a signature, so this proves that the token is
    // readable and names the user, nothing more.
    const payload = jwtDecode<{ _id: string }>(token);
    expect(payload._id).toBe(ID.user);
    const user = await users.getById(payload._id);
    expect(user?.workerId).toBe(ID.worker);
    expect((await new apis.WorkerApi(client).getById(ID.worker))?.email).toBe(DEMO_EMAIL);
    expect(jwtDecode<{ _id: string }>(await users.refreshToken(token))._id).toBe(ID.user);
    await expect(users.auth(DEMO_EMAIL, md5("wrong"))).rejects.toThrow(
      expect.objectContaining({ name: "GraphQLApiException", message: "Usuário ou senha inválidos" }),
    );
    await expect(users.auth(DEMO_EMAIL, DEMO_PASSWORD)).rejects.toBeInstanceOf(GraphQLApiException);
  });

  it("changes the password and sends a reset mail", async () => {
    const users = new apis.UserApi(client);
    expect(await users.forgotPassword(DEMO_EMAIL)).toMatch(/e-mail/);
    // The change takes the old hash as well as the new one. The login that follows shows the new
    // hash was stored, and the next test's fresh seed brings the old password back.
    expect((await users.updatePassword(ID.user, md5(DEMO_PASSWORD), md5("nova-senha"))).id).toBe(ID.user);
    await expect(users.auth(DEMO_EMAIL, md5("nova-senha"))).resolves.toEqual(expect.any(String));
    const user = (await users.getById(ID.user))!;
    user.pushId = "push-1";
    expect((await users.update(user))?.id).toBe(ID.user);
  });

  it("answers the worker's money and account operations", async () => {
    const workers = new apis.WorkerApi(client);
    const balance = await workers.getWorkerBalance(ID.worker);
    // The seeded balance is the base for the next steps: 18750 - 750 leaves 18000, and the later
    // transfer of 10,000,000 exceeds that and must be rejected.
    expect(balance).toBe(18750);
    expect(await workers.transferWorkerBalance(750, apis.TransferType.pix, ID.worker)).toBe(true);
    expect(await workers.getWorkerBalance(ID.worker)).toBe(18000);
    await expect(
      workers.transferWorkerBalance(10 ** 7, apis.TransferType.defaultBankAccount, ID.worker),
    ).rejects.toThrow("Saldo insuficiente");
    expect((await workers.getPaymentsForecast(ID.worker)).total).toBe(12400);
    expect(await workers.getWorkerTShirtPurchase(ID.worker)).toBe(true);
    expect(await workers.getWorkerStoreUri(ID.worker)).toMatch(/^https:\/\//);
    // Sends just the id and the agency. The worker is then read again to show that the change is
    // visible through the worker's record and not merely in this answer.
    const account = await workers.updateWorkerBankAccount(
      new BankAccount({ id: ID.bankAccount, agency: "0002" }),
      ID.worker,
    );
    expect(account.agency).toBe("0002");
    const worker = (await workers.getById(ID.worker))!;
    expect(worker.bankAccount?.agency).toBe("0002");
    // Saving the whole worker back must not lose the nested account, hence the check on its id.
    expect((await workers.update(worker))?.bankAccount?.id).toBe(ID.bankAccount);
    expect((await workers.updateWorkerDocumentStatus(worker)).documents?.status).toBe("approved");
  });

  it("registers a worker who can then log in, and records a lead", async () => {
    const workers = new apis.WorkerApi(client);
    const created = await workers.registerWorker(
      new Worker({ name: "Bruno Lima", email: "bruno@exemplo.com" }),
      md5("s3nha"),
    );
    expect(created.status).toBe("pending");
    // A pending worker can already sign in: registering has to create a login for the e-mail and
    // hash as well as the worker.
    token = await new apis.UserApi(client).auth("bruno@exemplo.com", md5("s3nha"));
    const lead = await workers.createWorkerLead(
      new WorkerLead({ email: "c@exemplo.com", cityGroupId: ID.cityGroup, shouldSendUpdates: true }),
    );
    expect(lead.id).toEqual(expect.any(String));
  });

  it("checks a reserved mission in and out", async () => {
    const missions = new apis.ActivityApi(client);
    // Ascending order on the date picks the earliest reserved mission. Its product group and
    // establishment are used further down, so the seed must give it both.
    const [mission] = await missions.getMany(
      { workerId: ID.worker, status: "reserved" },
      { sort: "FORMATTEDDATE_ASC" },
    );
    // Both calls send the same mission, worker and position; the type alone decides whether it is
    // an arrival or a departure.
    const input = (type: ActivityCheckInType) =>
      new apis.ActivityCheckInInput({
        activityId: mission.id!,
        workerId: ID.worker,
        type,
        geolocation: new apis.CheckInCoordinatesInput(-23.5614, -46.6559),
      });
    // The order matters: checking in moves the mission from reserved to started, and checking out
    // moves it on to syncing. It becomes finished through the separate finish-sync call, which
    // this test does not make.
    expect((await missions.checkIn(input(ActivityCheckInType.checkIn)))?.status).toBe("started");
    expect((await missions.checkIn(input(ActivityCheckInType.checkOut)))?.status).toBe("syncing");
    expect((await missions.getById(mission.id!))?.checkIn).not.toBeNull();
    const expiring = await new apis.ExpiredProductCheckApi(client).productsToCheckExpirationDate(
      mission.productGroupId!,
      mission.establishmentId!,
      mission.id!,
    );
    expect(expiring).toHaveLength(2);
    const counts = await new apis.RuptureCheckApi(client).createMany([
      new RuptureCheck({ type: "store_manager", responsibleName: "Carlos" }),
      new RuptureCheck({ type: "warehouse_manager", responsibleName: "Dora" }),
    ]);
    // Answers must come in the order of the input, each with an id given by the back end.
    expect(counts.map((c) => [typeof c.id, c.responsibleName])).toEqual([
      ["string", "Carlos"],
      ["string", "Dora"],
    ]);
    // The back end chooses the ids: a create naming one is refused, as the real input types refuse it.
    await expect(
      new apis.RuptureCheckApi(client).createMany([
        new RuptureCheck({ id: counts[0].id, type: "store_manager" }),
      ]),
    ).rejects.toThrow('Field "_id" is not defined by type "CreateManyRuptureCheckInput"');
    // DemoDatabase.newId puts the second first and a growing counter after it, both padded to a
    // fixed width, so text order follows creation order. Dora was created after Carlos and has the
    // greater id, even within one second.
    const newest = await new apis.RuptureCheckApi(client).getMany(null, { sort: "_ID_DESC", limit: 1 });
    expect(newest.map((c) => c.responsibleName)).toEqual(["Dora"]);
    const event = await new apis.EventApi(client).createOne(
      new Event("checkin_successful", { entity: "activity", entityId: mission.id }),
    );
    expect(event?.event).toBe("checkin_successful");
  });

  it("searches cities and puts a worker on a city group's list", async () => {
    // The search text has no accent and no capital, yet must find "São".
    expect((await new apis.CityApi(client).searchCity("sao")).map((c) => c.name)).toEqual([
      "São Paulo",
      "São Bernardo do Campo",
    ]);
    const membership = await new apis.CityGroupWorkerApi(client).addWorkerToList(
      ID.worker,
      ID.cityGroup,
      "queue",
    );
    // The list is asked for as "queue" but the membership's status reads "on_queue"; the second
    // read shows that it was stored.
    expect(membership.status).toBe("on_queue");
    expect((await new apis.CityGroupWorkerApi(client).getOne({ workerId: ID.worker }))?.status).toBe(
      "on_queue",
    );
  });

  it("serves certifications, the onboarding course and grades its quiz", async () => {
    const certifications = new apis.CertificationApi(client);
    expect((await certifications.getDefaultCertification()).id).toBe(ID.certification);
    expect(await certifications.getCertificationsByWorker(ID.worker)).toHaveLength(3);
    const courses = new apis.CourseApi(client);
    const course = await courses.getDefaultWorkerCourse();
    expect(await courses.courseSignUp(ID.certification, ID.worker)).toBe(true);
    const questions = new apis.CourseQuestionApi(client);
    const moduleId = course.modules![0].id!;
    const quiz = await questions.getCourseQuestionsByModule(moduleId);
    expect(quiz.length).toBeGreaterThan(0);
    expect(await questions.getCourseQuestionsByCourse(course.id!)).toHaveLength(3);
    for (const question of quiz) {
      // Marks exactly the correct options, so the quiz is answered without a mistake; an option
      // whose correct is null or missing becomes false.
      question.options = question.options!.map(
        (o) => new CourseQuestionOption({ ...o, id: o.id, selected: o.correct === true }),
      );
    }
    const graded = await questions.gradeCourseQuestions(course.id!, moduleId, quiz, "quiz", ID.worker);
    expect(graded.map((q) => q.id)).toEqual(quiz.map((q) => q.id));
    const progress = await new apis.CourseProgressApi(client).getOne({
      courseId: course.id,
      workerId: ID.worker,
    });
    // Grading the quiz of module 0 must move the worker's progress on to module 1, starting at its
    // video.
    expect([progress?.moduleId, progress?.type]).toEqual([course.modules![1].id, "video"]);
  });
});

describe("demo REST services", () => {
  it("uploads a profile picture for the signed-in worker and refuses without a session", async () => {
    const uploads = new PictureUploadService({
      baseUrl: env.pictureUploadUrl,
      tokenSource,
      // Stands in for reading the picture's path from a device. The bytes must not be empty if the
      // upload is to count as a file.
      readFile: async () => new Uint8Array([255, 216]),
    });
    const picture = new Picture({ url: "captures/profile.jpg", extension: "jpg", name: "profile_picture" });
    // The token is still null here, so this has to run before the sign-in below.
    await expect(uploads.uploadProfilePicture({ profilePicture: picture })).rejects.toMatchObject({
      status: 401,
    });
    token = await new apis.UserApi(client).auth(DEMO_EMAIL, md5(DEMO_PASSWORD));
    const stored = await uploads.uploadProfilePicture({ profilePicture: picture });
    expect(stored?.extension).toBe("jpg");
    // The upload must also attach the picture to the user's record, not just store it.
    expect((await new apis.UserApi(client).getById(ID.user))?.profilePicture?.id).toBe(stored?.id);
    const [mission] = await new apis.ActivityApi(client).getMany({ status: "reserved" });
    expect(
      await uploads.uploadCheckInSelfie(mission.id!, picture, ActivityCheckInType.checkIn),
    ).toBeInstanceOf(Picture);
  });

  it("reads identity documents and postal codes", async () => {
    token = await new apis.UserApi(client).auth(DEMO_EMAIL, md5(DEMO_PASSWORD));
    const ocr = new DocumentsOCRService({ baseUrl: env.ocrDocumentsUrl, tokenSource });
    const verdict = await ocr.validateDocuments({
      frontPictureUri: "https://storage.googleapis.com/brivel-workers/f.jpg",
      backPictureUri: "https://storage.googleapis.com/brivel-workers/b.jpg",
      federalRevenueNumber: "52998224725",
    });
    expect(verdict.isValid).toBe(true);
    // This service is given no address, so the server needs a handler for the one it uses itself.
    const zip = new ZipCodeService();
    expect((await zip.addressFromCep("01310-100"))?.street).toBe("Avenida Paulista");
    // An unknown postal code gives null rather than an error. This one is written without the
    // hyphen, the one above with it.
    expect(await zip.addressFromCep("99999999")).toBeNull();
  });
});

describe("mission summaries for the BFF", () => {
  it("reads every seeded mission as a MissionModel", () => {
    const seeded = createSeededDatabase().all("Activity");
    // Passes each seeded mission through the summary and the model parser, so a record that
    // fromJson cannot read fails here.
    const summaries = seeded.map((a) => MissionModel.fromJson(toMissionSummary(a)));
    expect(summaries.map((s) => s.id)).toEqual(seeded.map((a) => a._id));
    // Relies on the seed's order: the first mission must stay the one priced 45.
    expect(summaries[0].price).toBe(45);
  });
});
