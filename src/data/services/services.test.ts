/*
 * Runs the REST clients against a mock server that intercepts their real axios requests, so
 * addresses, headers and bodies are checked as they would go out. Most request tests register a
 * handler through `watch`, call a service and then look at the recorded requests or at the result.
 * Handlers last for one test, while the server and the list of files read are shared by the whole
 * file. Refusals that must come before sending register no handler.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { createEnvironment } from "@/core/config/Environment";
import { Picture } from "@/model/pictures/Picture";
import { Address } from "@/model/places/Address";
import { PictureUploadService, uploadTimeoutMs } from "./PictureUploadService";
import { DocumentsOCRService } from "./DocumentsOCRService";
import { DocumentsOCRResponse } from "./DocumentsOCRResponse";
import { ZipCodeService } from "./ZipCodeService";
import { HttpServiceError } from "./HttpServiceError";
import { InvalidServerIdError } from "./serverId";
import { joinAddress } from "./BaseHttpService";

const env = createEnvironment({});
const server = setupServer();
// A request without a handler is an error here, so a call that should send nothing cannot quietly
// reach the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Drops the handlers `watch` added, so one test's reply cannot answer the next test's request.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

interface Seen {
  method: string;
  url: string;
  authorization: string | null;
  contentType: string | null;
  fields: [string, string][];
  fileName?: string;
  fileBytes?: number[];
  json?: unknown;
}

/**
 * Registers a reply for one address and returns a list that is still empty; it fills as requests
 * arrive, so read it after awaiting the service call.
 */
function watch(method: "post" | "get", url: string, reply: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http[method](url, async ({ request }) => {
      const entry: Seen = {
        method: request.method,
        url: request.url,
        authorization: request.headers.get("authorization"),
        contentType: request.headers.get("content-type"),
        fields: [],
      };
      // A request body can be read only once, so the content type decides between form and JSON
      // before either is read.
      if (entry.contentType?.startsWith("multipart/form-data")) {
        // Entries are kept as an ordered list of pairs rather than a map, which lets a test check
        // that the file comes before the text fields.
        for (const [name, value] of (await request.formData()).entries()) {
          if (typeof value === "string") entry.fields.push([name, value]);
          else {
            entry.fields.push([name, "<file>"]);
            entry.fileName = value.name;
            entry.fileBytes = [...new Uint8Array(await value.arrayBuffer())];
          }
        }
      } else if (entry.contentType?.includes("json")) entry.json = await request.json();
      // Recorded before the reply goes out, so the entry is there once the client has its answer,
      // even when that answer is an error.
      seen.push(entry);
      return reply();
    }),
  );
  return seen;
}

const filesRead: string[] = [];

/**
 * Passing null plays a signed-out session. The reader notes each path and always returns the same
 * three bytes, so no real file is needed.
 */
function uploader(token: string | null = "tok") {
  return new PictureUploadService({
    baseUrl: env.pictureUploadUrl,
    tokenSource: async () => token,
    readFile: async (path) => (filesRead.push(path), new Uint8Array([1, 2, 3])),
  });
}

/**
 * A function, so each test gets its own Picture and cannot see another's changes.
 */
const selfie = () => new Picture({ url: "captures/selfie_out.jpg", extension: "jpg", name: "checkout_m1" });
const stored = { _id: "p9", name: "checkout_m1", extension: "jpg" };

describe("PictureUploadService", () => {
  it("posts the file first, then the picture's own fields, with the bearer token", async () => {
    const seen = watch("post", `${env.pictureUploadUrl}/workers/checkOut/m1/upload`, () =>
      HttpResponse.json(stored),
    );
    const picture = await uploader().uploadCheckInSelfie("m1", selfie(), "check_out");

    expect(picture).toEqual(Picture.fromJson(stored));
    expect(seen).toHaveLength(1);
    // The file name is the last segment of "captures/selfie_out.jpg", and the local path itself is
    // not among the expected fields.
    expect(seen[0]).toMatchObject({
      method: "POST",
      url: `${env.pictureUploadUrl}/workers/checkOut/m1/upload`,
      authorization: "Bearer tok",
      fields: [
        ["picture", "<file>"],
        ["name", "checkout_m1"],
        ["extension", "jpg"],
      ],
      fileName: "selfie_out.jpg",
      fileBytes: [1, 2, 3],
    });
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each([
    ["uploadAddressPicture", "addressPictureId"],
    ["uploadRgFrontPicture", "rgFrontId"],
    ["uploadRgBackPicture", "rgBackId"],
  ] as const)("%s posts under /workers/%s/upload, without a token when signed out", async (method, key) => {
    const seen = watch("post", `${env.pictureUploadUrl}/workers/${key}/upload`, () =>
      HttpResponse.json(stored),
    );
    // One picture serves as all three documents, so only the address tells which upload method
    // ran.
    const picture = new Picture({ url: "captures/doc.jpg", extension: "jpg" });
    const documents = { rgFront: picture, rgBack: picture, addressPicture: picture };
    await uploader(null)[method]({ documents });
    // With a null token the header is left out altogether, not sent as an empty bearer.
    expect(seen[0].authorization).toBeNull();
  });

  it("sends nothing for a picture without a local file", async () => {
    // A picture with an id but no `url` has no local file, so the upload ends with null before
    // reading or posting.
    expect(await uploader().uploadProfilePicture({ profilePicture: new Picture({ id: "p1" }) })).toBeNull();
    expect(await uploader().uploadProfilePicture({ profilePicture: null })).toBeNull();
  });

  // The pattern allows 1 to 64 characters, so 65 letters fail on length alone. The slash, dots and
  // question mark would otherwise change the path or begin a query.
  it.each(["../x", "m/1", "", "a".repeat(65), "m1?x=1"])(
    "refuses the mission id %j before any request",
    async (id) => {
      await expect(uploader().uploadCheckInSelfie(id, selfie(), "check_in")).rejects.toBeInstanceOf(
        InvalidServerIdError,
      );
    },
  );

  it.each([
    "/data/data/com.brivel.app/shared_prefs/token.xml",
    "captures/../secure/token",
    "documents/x.jpg",
  ])("reads and sends nothing from the local path %j", async (url) => {
    // The list is shared by the file and earlier uploads have added to it, so it is emptied before
    // checking that nothing was read.
    filesRead.length = 0;
    const picture = new Picture({ url, extension: "jpg" });
    await expect(uploader().uploadProfilePicture({ profilePicture: picture })).rejects.toThrow(/path/);
    expect(filesRead).toEqual([]);
  });

  it("fails a worker without documents", async () => {
    // The check throws inside an async method, so the caller sees a rejected promise rather than a
    // synchronous throw.
    await expect(uploader().uploadRgFrontPicture({ documents: null })).rejects.toThrow("no documents");
  });

  it("gives an HTTP 500 as HttpServiceError that carries no token", async () => {
    watch("post", `${env.pictureUploadUrl}/workers/checkIn/m1/upload`, () =>
      HttpResponse.json({}, { status: 500 }),
    );
    const error = await uploader("secret")
      .uploadCheckInSelfie("m1", selfie(), "check_in")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpServiceError);
    expect(error).toMatchObject({ kind: "status", status: 500, path: "/workers/checkIn/m1/upload" });
    // JSON covers the error's enumerable fields and `String` covers its name and message, which
    // JSON leaves out.
    expect(JSON.stringify(error) + String(error)).not.toContain("secret");
  });

  // Both replies have status 200, so it is the check on the body's shape that fails them. A list
  // needs its own test there because `typeof` calls it an object too.
  it.each([
    ["a list", () => HttpResponse.json([])],
    ["text", () => new HttpResponse("ok", { headers: { "Content-Type": "text/plain" } })],
  ])("fails an answer that is %s", async (_, reply) => {
    watch("post", `${env.pictureUploadUrl}/workers/checkIn/m1/upload`, reply);
    await expect(uploader().uploadCheckInSelfie("m1", selfie(), "check_in")).rejects.toMatchObject({
      kind: "answer",
    });
  });

  it("scales the time limit with the file", () => {
    expect(uploadTimeoutMs(0)).toBe(30_000);
    // 5 MiB is 5,242,880 bytes, which divided by 32,768 is 160 steps of one second, added to the
    // 30 s base.
    expect(uploadTimeoutMs(5 * 1024 * 1024)).toBe(30_000 + 160_000);
  });
});

describe("joinAddress", () => {
  it.each([
    ["https://f.example/ocrDocuments", "/", "https://f.example/ocrDocuments/"],
    ["https://f.example/pictureUpload/", "/workers/x", "https://f.example/pictureUpload/workers/x"],
  ])("%s + %s", (base, path, expected) => expect(joinAddress(base, path)).toBe(expected));
});

describe("DocumentsOCRService", () => {
  const ocr = () => new DocumentsOCRService({ baseUrl: env.ocrDocumentsUrl, tokenSource: async () => "tok" });
  const args = {
    frontPictureUri: "https://s/f.jpg",
    backPictureUri: "https://s/b.jpg",
    federalRevenueNumber: "52998224725",
  };

  it("posts the three texts in order to the function's root and reads the result", async () => {
    const result = {
      isValid: true,
      cpf: "52998224725",
      birthdate: "12/04/1995",
      rg: "1",
      name: "ANA",
      mothersName: "MARIA",
    };
    const seen = watch("post", `${env.ocrDocumentsUrl}/`, () => HttpResponse.json({ result }));
    const response = await ocr().validateDocuments(args);
    expect(response.toJson()).toEqual(result);
    expect(seen[0]).toMatchObject({
      method: "POST",
      url: `${env.ocrDocumentsUrl}/`,
      authorization: "Bearer tok",
    });
    expect(seen[0].contentType).toMatch(/^application\/json/);
    // Comparing entry lists checks the key order as well, which `toEqual` on the objects
    // themselves would ignore.
    expect(Object.entries(seen[0].json as object)).toEqual(Object.entries(args));
  });

  it("reads a verdict with only isValid", async () => {
    watch("post", `${env.ocrDocumentsUrl}/`, () => HttpResponse.json({ result: { isValid: false } }));
    expect(await ocr().validateDocuments(args)).toEqual(new DocumentsOCRResponse({ isValid: false }));
  });

  // The 500 reply carries a well-formed `result`, showing that the status is judged before the
  // body. A failed connection has no response at all, hence "network".
  it.each([
    ["no result", () => HttpResponse.json({ ok: true }), { kind: "answer" }],
    [
      "an HTTP 500",
      () => HttpResponse.json({ result: {} }, { status: 500 }),
      { kind: "status", status: 500 },
    ],
    ["a network failure", () => HttpResponse.error(), { kind: "network" }],
  ])("fails on %s", async (_, reply, failure) => {
    watch("post", `${env.ocrDocumentsUrl}/`, reply);
    await expect(ocr().validateDocuments(args)).rejects.toMatchObject(failure);
  });

  it("fails a result of the wrong kind", async () => {
    watch("post", `${env.ocrDocumentsUrl}/`, () => HttpResponse.json({ result: { isValid: "yes" } }));
    // The parsing runs after `post` has returned, outside its error handling, so the TypeError
    // arrives as it is and not as an HttpServiceError.
    await expect(ocr().validateDocuments(args)).rejects.toThrow(TypeError);
  });
});

describe("ZipCodeService", () => {
  const viaCep = {
    cep: "01310-100",
    logradouro: "Avenida Paulista",
    complemento: "lado par",
    bairro: "Bela Vista",
    localidade: "São Paulo",
    uf: "SP",
    ibge: "3550308",
  };

  it("asks ViaCEP with the digits only and builds the address, sending no token", async () => {
    // The `:cep` placeholder matches any segment, so a request with the hyphen still in it would
    // be recorded and then fail the address check below.
    const seen = watch("get", "https://viacep.com.br/ws/:cep/json/", () => HttpResponse.json(viaCep));
    const address = await new ZipCodeService().addressFromCep("01310-100");
    expect(address).toEqual(Address.fromViaCepInfo(viaCep));
    expect(address?.country).toBe("Brasil");
    expect(seen.map((s) => [s.method, s.url, s.authorization])).toEqual([
      ["GET", "https://viacep.com.br/ws/01310100/json/", null],
    ]);
  });

  // Seven digits, nine digits and no digits at all: only a count of exactly eight goes on to a
  // request.
  it.each(["0131010", "013101000", "", "abc"])("gives null for %j without a request", async (cep) => {
    expect(await new ZipCodeService().addressFromCep(cep)).toBeNull();
  });

  // ViaCEP's unknown-code answers come with status 200, so the `erro` flag decides, as a boolean
  // or as text. The 500 carries a valid address and still gives null, and the HTML body stays a
  // string, which is not an object.
  it.each([
    ["an unknown CEP", () => HttpResponse.json({ erro: true })],
    ["an unknown CEP (text flag)", () => HttpResponse.json({ erro: "true" })],
    ["an HTTP 500", () => HttpResponse.json(viaCep, { status: 500 })],
    ["a malformed body", () => new HttpResponse("<html>", { headers: { "Content-Type": "text/html" } })],
    ["a network failure", () => HttpResponse.error()],
  ])("gives null for %s", async (_, reply) => {
    watch("get", "https://viacep.com.br/ws/:cep/json/", reply);
    expect(await new ZipCodeService().addressFromCep("01310100")).toBeNull();
  });
});
