/*
 * Runs `DocumentCubit` with a real `SignupRepository` over a simulated server, then tests its
 * validators alone. `setUp` signs in, fills the form and records three things: the statuses
 * emitted, the requests that reach the OCR provider and the files removed. The submit tests
 * compare those records with the operations and events kept by the test bed, which shows both what
 * was sent and what was held back.
 */
import { describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { createEnvironment } from "@/core/config/Environment";
import { createAccountTestBed } from "@/features/account/testing/accountTestBed";
import { SignupRepository } from "../stage/SignupRepository";
import { DocumentCubit } from "./DocumentCubit";
import { birthDateFrom } from "./birthDate";
import { thumbnailPath } from "@/data/repository/files/thumbnails";

const bed = createAccountTestBed();
const KEY = "000000000000000000000000:test00000000000000000000";

async function setUp(options: { key?: string } = {}) {
  const s = await bed.signIn();
  const env = createEnvironment({ VITE_BIOMETRY_API_KEY: options.key ?? KEY });
  // A file's content is its own path, so the text of an uploaded part tells which picture it was.
  const readFile = async (path: string) => new TextEncoder().encode(path);
  const signupRepository = new SignupRepository(s.authRepository, env, s.client, { readFile });
  const files = { remove: vi.fn(async (_path: string) => undefined) };
  const provider: { files: string[]; authorization: string | null }[] = [];
  bed.server.events.on("request:start", async ({ request }) => {
    if (!request.url.endsWith("/full-ocr/v3")) return;
    // A request body can be read only once; the clone leaves the original for the handler that
    // answers.
    const form = await request.clone().formData();
    const parts = form.getAll("files") as File[];
    provider.push({
      files: await Promise.all(parts.map(async (f) => `${await f.text()} ${f.type}`)),
      authorization: request.headers.get("authorization"),
    });
  });
  const cubit = new DocumentCubit({ ...s, signupRepository, files });
  cubit.onFrontPicturePathChanged("captures/front.jpg");
  cubit.onBackPicturePathChanged("captures/back.jpg");
  cubit.onRGChanged("123456789");
  cubit.onBirthdateChanged("31/12/1999");
  const statuses: string[] = [];
  // Subscribed after the four fields are filled, so the list holds only what `submit` emits.
  cubit.stream.subscribe((state) => statuses.push(state.formStatus));
  // Drops the operations sent so far, sign-in included, so that each test sees its own.
  bed.sent().length = 0;
  return { cubit, statuses, provider, files, s };
}

describe("DocumentCubit.submit", () => {
  it("uploads both sides, has the provider read front then back, and writes RG and birth date", async () => {
    const { cubit, statuses, provider, files } = await setUp();
    await cubit.submit();
    // The outcome is followed at once by "idle" from the `finally` block, so it shows in the
    // stream but no longer in the state after `submit`.
    expect(statuses).toEqual(["submitting", "success", "idle"]);
    // The cubit hands over the back picture before the front one, yet the request must carry the
    // front first.
    expect(provider).toEqual([
      {
        files: ["captures/front.jpg multipart/form-data", "captures/back.jpg multipart/form-data"],
        authorization: `ApiKey ${KEY}`,
      },
    ]);
    const updates = bed.sent().filter((o) => o.operation === "updateWorker");
    // The status is written before the RG and birth date, so the approval is the first
    // `updateWorker` and the personal fields are the second.
    expect(updates[0].variables.record).toMatchObject({ documents: { status: "approved" } });
    const record = updates[1].variables.record as { rg: unknown; birthDate: string };
    // The number is the one typed; the issuer comes from the provider's reading.
    expect(record.rg).toMatchObject({ number: "123456789", issuer: "SSP/SP" });
    // Months count from 0, so 11 is December, and the expected instant is local midnight.
    expect(new Date(record.birthDate).getTime()).toBe(new Date(1999, 11, 31).getTime());
    // Each picture with its thumbnail: personal data is kept no longer than the upload needs it.
    expect(files.remove.mock.calls.map((c) => c[0])).toEqual(
      ["captures/front.jpg", "captures/back.jpg"].flatMap((p) => [p, thumbnailPath(p)]),
    );
    expect(cubit.state.frontDocumentPicture).toBeNull();
  });

  it("without a provider credential nothing is uploaded nor sent to the provider", async () => {
    const { cubit, statuses, provider, s } = await setUp({ key: "" });
    await cubit.submit();
    expect(provider).toEqual([]);
    expect(bed.operations()).toEqual([]);
    expect(statuses).toEqual(["submitting", "error", "idle"]);
    // The first event is recorded before the checks on the device, so it appears even though no
    // picture was sent.
    expect(s.events.map((e) => e.event)).toEqual(["document_pictures_sent", "document_stage_failed"]);
  });

  it("a provider refusal ends in error with the pictures kept for another try", async () => {
    const { cubit, statuses } = await setUp();
    // The refusal reaches the cubit as an ordinary error, whose branch deletes no capture and
    // leaves both paths in the state.
    bed.server.use(http.post(/full-ocr\/v3$/, () => HttpResponse.json({}, { status: 401 })));
    await cubit.submit();
    expect(statuses).toEqual(["submitting", "error", "idle"]);
    expect(cubit.state.frontDocumentPicture).toBe("captures/front.jpg");
  });

  // Three answers that arrive with a normal status but hold no identity document. They take the
  // `NoIdentityDocumentError` branch, unlike the 401 above, which keeps the pictures.
  it.each([
    ["an empty reading", { data: [] }],
    ["an error body", { error: "invalid image" }],
    [
      "a reading classed as a selfie",
      { data: [{ classification: "SELFIE", extraction: { issuer: "SSP" } }] },
    ],
  ])(
    "%s approves nothing: the pictures wait in analysis and the worker is asked for new ones",
    async (_, body) => {
      const { cubit, statuses, s } = await setUp();
      bed.server.use(http.post(/full-ocr\/v3$/, () => HttpResponse.json(body)));
      await cubit.submit();
      expect(statuses).toEqual(["submitting", "error", "idle"]);
      const updates = bed.sent().filter((o) => o.operation === "updateWorker");
      // A single update proves that the RG and the birth date were not written, since they would
      // come in a second one.
      expect(
        updates.map((u) => (u.variables.record as { documents?: { status?: string } }).documents?.status),
      ).toEqual(["inAnalysis"]);
      expect(bed.db.byId("Worker", "64a000000000000000000002")!.documents).toMatchObject({
        status: "inAnalysis",
      });
      expect(cubit.state).toMatchObject({
        frontDocumentPicture: null,
        backDocumentPicture: null,
        errorKey: "signup.documents.not_identified",
      });
      // The count is 1 in each case because `setUp` makes a new cubit, and the count lives in the
      // cubit.
      expect(s.events.map((e) => [e.event, e.content])).toEqual([
        ["document_pictures_sent", null],
        ["document_stage_failed", { reason: "document_not_identified", failed_readings: 1 }],
      ]);
    },
  );

  it("an impossible day that passes the pattern writes nothing", async () => {
    const { cubit, provider } = await setUp();
    // February has no 31st: `birthDateFrom` gives null, and `submit` stops before it looks up the
    // user or uploads.
    cubit.onBirthdateChanged("31/02/2000");
    await cubit.submit();
    expect(cubit.state.formStatus).toBe("idle");
    expect(provider).toEqual([]);
    expect(bed.operations()).toEqual([]);
  });
});

describe("documents validation", () => {
  // Month 5 is June, so today is 15 June 2026. Someone born on 15/06/2008 turns 18 that very day
  // and passes; one born on 16/06/2008 is a day short. The two separators must match, which is why
  // "10/10-2000" fails.
  const now = new Date(2026, 5, 15, 10, 0);
  // The validators read only their arguments and the state, so empty dependencies are enough here.
  const cubit = new DocumentCubit({} as never);
  it.each([
    ["15/06/2008", null],
    ["16/06/2008", "signup.documents.invalid_birthdate"],
    ["10/10/2000", null],
    ["10-10-2000", null],
    ["10/10-2000", "signup.documents.invalid_date"],
    ["32/01/2000", "signup.documents.invalid_date"],
    ["", "signup.documents.invalid_date"],
  ])("birth date %s gives %s", (text, message) => expect(cubit.dateValidator(text, now)).toBe(message));

  it("the send button needs both pictures, an RG and a valid birth date", () => {
    const c = new DocumentCubit({} as never);
    c.onFrontPicturePathChanged("captures/f.jpg");
    c.onBackPicturePathChanged("captures/b.jpg");
    c.onBirthdateChanged("10/10/2000");
    expect(c.validateUserInputs(now)).toBe(false);
    c.onRGChanged("123");
    expect(c.validateUserInputs(now)).toBe(true);
    // A year of two digits fails the pattern, which turns a complete form back into an unsendable
    // one.
    c.onBirthdateChanged("10/10/20");
    expect(c.validateUserInputs(now)).toBe(false);
  });

  it("a birth date becomes local midnight of its day", () => {
    expect(birthDateFrom("31/12/1999")?.toString()).toBe(birthDateFrom("31.12.1999")?.toString());
    // 2001 is not a leap year, so the day does not exist and the answer is null instead of 1
    // March.
    expect(birthDateFrom("29/02/2001")).toBeNull();
  });
});
