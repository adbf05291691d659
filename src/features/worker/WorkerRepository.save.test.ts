/*
 * Runs a real WorkerRepository against an in-process demo server and checks which requests leave,
 * in what order, and what they carry. A listener on the server writes each request into one shared
 * log, which the tests read back as operation names or as the record sent. The database and the
 * handlers over it are renewed before each test and the log is emptied, while the client and
 * repository are built once, because the repository keeps no worker between calls. Position, token
 * and file contents come from fixed stubs, so the expected values are known beforehand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { md5 } from "js-md5";
import { createDemoServer } from "@demo/node";
import { createHandlers } from "@demo/handlers";
import { createSeededDatabase, ID } from "@demo/seed";
import { createDemoToken } from "@demo/jwt";
import type { DemoDatabase } from "@demo/db";
import { createEnvironment } from "@/core/config/Environment";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import { Address } from "@/model/places/Address";
import { BankAccount } from "@/model/people/BankAccount";
import { Phone } from "@/model/people/Phone";
import { Worker } from "@/model/people/Worker";
import { WorkerDocuments } from "@/model/people/WorkerDocuments";
import { Picture } from "@/model/pictures/Picture";
import { WorkerRepository } from "./WorkerRepository";
import { Coordinates } from "@/features/mission/geolocation/Coordinates";

const env = createEnvironment({});
const server = createDemoServer();
/**
 * Replaced before each test; the helpers and tests read the variable at call time, so they see the
 * database the current handlers write to.
 */
let db: DemoDatabase;
/**
 * One logged request. For a JSON request `operation` is the GraphQL operation name; for another it
 * is the URL path and `variables` stays empty.
 */
interface Sent {
  readonly url: string;
  readonly operation: string;
  readonly variables: Record<string, unknown>;
}
const sent: Sent[] = [];
// Logs requests as they start, before an answer exists, so the order of the log is the order of
// sending.
server.events.on("request:start", async ({ request }) => {
  const url = request.url;
  if (request.headers.get("content-type")?.includes("application/json")) {
    // The body can be read only once, so a clone is read here and the request itself stays
    // readable for its handler.
    const body = (await request.clone().json()) as { query: string; variables: Record<string, unknown> };
    // Takes the word after the keyword: a query starting `mutation updateWorker($record` gives
    // `updateWorker`. An operation without a name is logged with an empty one.
    const operation = /^(?:query|mutation)\s*(\w*)/.exec(body.query)?.[1] ?? "";
    sent.push({ url, operation, variables: body.variables });
  } else sent.push({ url, operation: new URL(url).pathname, variables: {} });
});

// A request without a handler is an error, so an unexpected call can't slip out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  db = createSeededDatabase();
  // The handlers close over the database they are given, so a new database needs new handlers;
  // keeping the old ones would leave writes from an earlier test visible.
  server.resetHandlers(...createHandlers({ db }));
  // Emptied in place, since the listener and the helpers hold this same array.
  sent.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const token = createDemoToken({ _id: ID.user, workerId: ID.worker });
const client = createMainGraphQLClient({ env, tokenSource: async () => token, onLinkError: () => undefined });
/**
 * Latitude comes first here, while the GeoJSON point the server receives has longitude first:
 * (-23.55, -46.63) is sent as [-46.63, -23.55].
 */
const position = new Coordinates(-23.55, -46.63);
const repository = new WorkerRepository(env, client, {
  geolocation: { getCoordinates: async () => position },
  tokenSource: async () => token,
  readFile: async () => new Uint8Array([0xff, 0xd8, 0xff]),
});

const operations = () => sent.map((s) => s.operation);
/**
 * Finds the first request of that name. A flow that sends several worker updates has to pick its
 * own from the log, as the address and bank account test does with the last one.
 */
const recordOf = (operation: string) => sent.find((s) => s.operation === operation)?.variables.record;

/** The demo worker as a screen holds it: what the session read, without the nested records. */
function bareWorker(changes: Partial<Worker> = {}): Worker {
  // Assigning onto a built Worker keeps its methods; the repository calls `copyWith` on it, which
  // a plain spread object would lack.
  return Object.assign(
    new Worker({ id: ID.worker, name: "Ana Souza", email: "demo@brivel.com.br" }),
    changes,
  );
}

describe("WorkerRepository.update", () => {
  it("on a worker with nothing nested sends one worker update and one read, and clears its phoneId", async () => {
    // There is a phoneId but no phone record. `update` derives the id from the phone it saved, and
    // with none saved it writes null into the caller's object.
    const worker = bareWorker({ phoneId: ID.phone });
    const result = await repository.update(worker);
    expect(operations()).toEqual(["updateWorker", "workerById"]);
    expect(worker.phoneId).toBeNull();
    expect(result?.id).toBe(ID.worker);
  });

  it("updates a phone with an id and creates one without, the new id travelling in the worker update", async () => {
    await repository.update(
      bareWorker({
        phone: new Phone({ id: ID.phone, countryCode: "55", areaCode: "11", number: "912345678" }),
      }),
    );
    expect(operations()[0]).toBe("updatePhone");
    // Drops the first save's requests so that index 0 below is the first request of the second
    // save.
    sent.length = 0;

    const worker = bareWorker({
      phone: new Phone({ countryCode: "55", areaCode: "41", number: "998877665" }),
    });
    await repository.update(worker);
    expect(operations()[0]).toBe("createPhone");
    // The new id is written into the worker that was passed in, not only into a copy, and the
    // record sent afterwards must hold the same one.
    expect(worker.phoneId).toMatch(/^[0-9a-f]{24}$/);
    expect(recordOf("updateWorker")).toMatchObject({ phoneId: worker.phoneId });
  });

  it("keeps the caller's later edits after an address and a bank account are created", async () => {
    const worker = bareWorker({
      name: "Ana Souza Lima",
      address: new Address({ cep: "01310100", street: "Avenida Paulista", number: 12, country: "Brasil" }),
      bankAccount: new BankAccount({
        bankCode: "341",
        bankName: "Itaú",
        agency: "0102",
        account: "99887",
        type: "CHECKING",
      }),
    });
    // Each creation is followed by a worker update that links the new id, and the closing update
    // sends the whole record, which makes three. With no phone and no documents, those steps send
    // nothing.
    const result = await repository.update(worker);

    expect(operations()).toEqual([
      "createAddress",
      "updateWorker",
      "createBankAccount",
      "updateWorker",
      "updateWorker",
      "workerById",
    ]);
    // The last update is the one that counts: it must hold the edited name together with both new
    // ids. Had the repository continued with the server's answer to a link, edits made by the
    // caller could be lost here.
    const last = sent.filter((s) => s.operation === "updateWorker").at(-1)!.variables.record as Record<
      string,
      unknown
    >;
    // The created records are taken to be the last in their tables, after the seeded ones.
    const addressId = db.all("Address").at(-1)?._id as string;
    const accountId = db.all("BankAccount").at(-1)?._id as string;
    expect(last).toMatchObject({ name: "Ana Souza Lima", addressId, bankAccount: accountId });
    expect(db.byId("BankAccount", accountId)).toMatchObject({ bankCode: "341", agency: "0102" });
    // The account was given a bank name, but it must not end up in the stored record.
    expect(db.byId("BankAccount", accountId)).not.toHaveProperty("bankName");
    expect(result).toMatchObject({ name: "Ana Souza Lima", addressId });
  });

  // The id decides between creating and updating, and an empty id counts as none. Creating costs
  // one extra `updateWorker` for the link: the address with an empty id gives two, the one with
  // `ID.address` gives one. An address whose JSON has no keys is skipped altogether.
  it.each([
    ["an address with no field", { address: new Address() }, ["updateWorker", "workerById"]],
    [
      "an address with an empty id",
      { address: new Address({ id: "", cep: "09015000" }) },
      ["createAddress", "updateWorker", "updateWorker", "workerById"],
    ],
    [
      "an address with an id",
      { address: new Address({ id: ID.address, number: 7 }) },
      ["updateAddress", "updateWorker", "workerById"],
    ],
    [
      "a bank account with an id",
      { bankAccount: new BankAccount({ id: ID.bankAccount, agency: "0002" }) },
      ["updateWorkerBankAccount", "updateWorker", "workerById"],
    ],
  ])("with %s sends %j", async (_what, changes, expected) => {
    await repository.update(bareWorker(changes as Partial<Worker>));
    expect(operations()).toEqual(expected);
  });

  it("uploads only the pictures the server has no id for, address first; updateWorkerPictures uploads all three", async () => {
    const picture = (name: string) => new Picture({ name, extension: "jpg", url: `captures/${name}.jpg` });
    // The front has both a picture and an id, so `update` must skip it; the back and the address
    // have a picture only and must be uploaded.
    const documents = new WorkerDocuments({
      rgFrontId: ID.rgFront,
      rgFront: picture("front"),
      rgBack: picture("back"),
      addressPicture: picture("address"),
    });
    await repository.update(bareWorker({ documents }));
    // A function rather than a value, so it reads the log again after it is emptied. The filter
    // drops the GraphQL operations, which are logged by name and not by path.
    const uploads = () => operations().filter((o) => o.includes("/upload"));
    expect(uploads()).toEqual([
      "/pictureUpload/workers/addressPictureId/upload",
      "/pictureUpload/workers/rgBackId/upload",
    ]);

    sent.length = 0;
    // This method doesn't look at the ids, so the front goes up too, between the address and the
    // back.
    await repository.updateWorkerPictures(bareWorker({ documents }));
    expect(uploads()).toEqual([
      "/pictureUpload/workers/addressPictureId/upload",
      "/pictureUpload/workers/rgFrontId/upload",
      "/pictureUpload/workers/rgBackId/upload",
    ]);
  });
});

describe("WorkerRepository.registerWorker", () => {
  it("sends status pending, the position as [longitude, latitude] and the password only as its MD5 digest", async () => {
    const worker = new Worker({
      name: "Bruno Lima",
      email: "bruno@example.com",
      cpf: "529.982.247-25",
      phone: new Phone({ countryCode: "55", areaCode: "11", number: "912345678" }),
      isOfLegalAge: true,
    });
    const created = await repository.registerWorker(worker, "segredo-123");

    expect(operations()).toEqual(["createPhone", "createWorkerAndUser"]);
    // Index 1 is the account creation, because the phone has to exist first for its id to go into
    // the record.
    const call = sent[1].variables;
    expect(call.password).toBe(md5("segredo-123"));
    expect(call.record).toMatchObject({
      status: "pending",
      favoriteGeo: { type: "Point", coordinates: [-46.63, -23.55] },
      phoneId: db.all("Phone").at(-1)?._id,
    });
    // The worker has no id before the server creates it, so the record must not carry the field at
    // all.
    expect(call.record).not.toHaveProperty("_id");
    // Searches the whole log, so the plain password would also be found in a URL or in the phone
    // request's variables.
    expect(JSON.stringify(sent)).not.toContain("segredo-123");
    expect(created.id).toMatch(/^[0-9a-f]{24}$/);
  });
});

describe("WorkerRepository.updateWorkerDocuments", () => {
  it("gives the uploaded pictures and their ids, and fails when a side comes back without an id", async () => {
    const documents = new WorkerDocuments({
      rgFront: new Picture({ name: "document_front_w", extension: "jpg", url: "captures/f.jpg" }),
      rgBack: new Picture({ name: "document_back_w", extension: "jpg", url: "captures/b.jpg" }),
    });
    const uploaded = await repository.updateWorkerDocuments(bareWorker({ documents }));
    // The id beside the picture must be the uploaded picture's own, as the two are stored
    // separately in the documents.
    expect(uploaded.documents?.rgFrontId).toBe(uploaded.documents?.rgFront?.id);
    expect(uploaded.documents?.rgBackId).toMatch(/^[0-9a-f]{24}$/);

    // With no back picture the front still goes up first, and the call fails only at the second
    // upload. The text matched is a part of the error message, which tells the two sides apart.
    const noBack = new WorkerDocuments({ rgFront: documents.rgFront });
    await expect(repository.updateWorkerDocuments(bareWorker({ documents: noBack }))).rejects.toThrow(
      "identity back",
    );
  });
});
