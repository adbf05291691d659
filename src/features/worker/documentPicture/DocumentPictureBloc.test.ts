/*
 * Runs the identity-picture bloc through whole tries and checks what it leaves behind: statuses
 * sent, events recorded, the stored try count, deleted files and emitted states. The first suite
 * builds the bloc on in-memory fakes whose arrays and maps each test inspects. The second signs in
 * through the shared test bed and uses the real OCR service, with the HTTP answer replaced per
 * test. Both follow the same order: open the page, set front and back, request the upload, wait
 * until the bloc settles, then assert.
 */
import { describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { createEnvironment } from "@/core/config/Environment";
import { createAccountTestBed } from "@/features/account/testing/accountTestBed";
import { TOKEN_KEY } from "@/features/account/session/AuthRepository";
import { DocumentsOCRService } from "@/data/services/DocumentsOCRService";
import { DateTime } from "@/model/core";
import { Picture } from "@/model/pictures/Picture";
import { Worker } from "@/model/people/Worker";
import { WorkerDocuments } from "@/model/people/WorkerDocuments";
import type { Event } from "@/model/events/Event";
import { HttpServiceError } from "@/data/services/HttpServiceError";
import { DocumentsOCRResponse } from "@/data/services/DocumentsOCRResponse";
import {
  DocumentPictureBackChanged,
  DocumentPictureBloc,
  DocumentPictureFrontChanged,
  DocumentPictureInitPage,
  type DocumentPictureState,
  DocumentPictureUploadRequest,
} from "./DocumentPictureBloc";
import { thumbnailPath } from "@/data/repository/files/thumbnails";

const bed = createAccountTestBed();
/**
 * Both paths have to pass the bloc's `checkCapturePath`, or the upload would end before any
 * repository call.
 */
const FRONT = "captures/capture-1.jpg";
const BACK = "captures/capture-2.jpg";

/**
 * Builds a bloc on fakes. `tries` is the raw stored text under "ocr_retry", so a test can seed
 * either storage format; leaving it out means the key is absent.
 */
function setup(options: {
  tries?: string;
  answer?: () => Promise<DocumentsOCRResponse>;
  update?: (w: Worker) => Promise<Worker | null>;
  worker?: Worker | null;
  /** The documents status the server keeps, whatever it was sent. */
  kept?: string;
}) {
  const prefs = new Map<string, string>();
  if (options.tries !== undefined) prefs.set("ocr_retry", options.tries);
  const events: Event[] = [];
  const statuses: (string | null)[] = [];
  const removed: string[] = [];
  // An explicit null means that no worker can be read, so only undefined falls back to the default
  // one; `??` would merge the two cases.
  const worker = options.worker === undefined ? new Worker({ id: "w1", cpf: "52998224725" }) : options.worker;
  const workerRepository = {
    updateWorkerDocuments: vi.fn(async (w: Worker) => {
      // Stands for the server's copy after an upload: the ids set here are the ones expected later
      // as `front_photo_id` and `back_photo_id` in the success event.
      const documents = w.documents!.copyWith({
        rgFront: new Picture({ id: "pf", extension: "jpg" }),
        rgFrontId: "pf",
        rgBack: new Picture({ id: "pb", extension: "jpg" }),
        rgBackId: "pb",
      });
      return w.copyWith({ documents });
    }),
    updateWorkerDocumentStatus: vi.fn(async (w: Worker) => {
      // Records the status the bloc asked for, before `kept` replaces it in the answer, so a test
      // can tell the request from the result.
      statuses.push(w.documents?.status ?? null);
      return options.kept ? w.copyWith({ documents: w.documents!.copyWith({ status: options.kept }) }) : w;
    }),
    update: vi.fn(options.update ?? (async (w: Worker) => w)),
  };
  const bloc = new DocumentPictureBloc({
    authRepository: { getWorker: async () => worker },
    ocrService: {
      validateDocuments:
        options.answer ??
        (async () =>
          new DocumentsOCRResponse({
            isValid: true,
            cpf: "52998224725",
            birthdate: "05/11/1990",
            rg: "123",
          })),
    },
    eventRepository: { createEvent: async (e) => void events.push(e) },
    fileRepository: { getRemotePictureUri: (p) => `https://files/worker/${p?.id}.jpg` },
    workerRepository,
    preferences: {
      getString: async (k) => prefs.get(k) ?? null,
      setString: async (k, v) => void prefs.set(k, v),
    },
    files: { remove: async (p) => void removed.push(p) },
  });
  // Collects each emitted state, because "error" is followed at once by "idle" and cannot be seen
  // in `bloc.state` after the run.
  const seen: DocumentPictureState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  // One complete try, in the order the screen would cause it. Initialising first matters: it loads
  // the count that the failure path compares with 1.
  const tryOnce = async () => {
    bloc.add(new DocumentPictureInitPage());
    bloc.add(new DocumentPictureFrontChanged(FRONT));
    bloc.add(new DocumentPictureBackChanged(BACK));
    bloc.add(new DocumentPictureUploadRequest());
    await bloc.settled();
    // The bloc does not await its event recording, so `settled()` does not cover it; one timer
    // turn lets those calls reach `events` before the assertions.
    await new Promise((r) => setTimeout(r, 0));
  };
  const named = (name: string) => events.find((e) => e.event === name);
  return { bloc, prefs, events, statuses, removed, seen, workerRepository, tryOnce, named };
}

/**
 * Shapes a plain Error like an axios failure with status 400, then converts it as the services
 * would. An object body with a `message` supplies the dialog text; a bare string body does not.
 */
const refusal = (body: unknown) =>
  HttpServiceError.from(
    Object.assign(new Error("Request failed"), { isAxiosError: true, response: { status: 400, data: body } }),
    "POST",
    "/",
  );

describe("DocumentPictureBloc", () => {
  it("approves an accepted try, saves the birth date read and counts the try; its pictures go when the screen closes", async () => {
    const t = setup({});
    await t.tryOnce();
    expect(t.statuses).toEqual(["approved"]);
    const saved = t.workerRepository.update.mock.calls[0][0];
    // The default answer "05/11/1990" is read day first, giving 5 November rather than 11 May.
    expect(saved.birthDate).toEqual(DateTime.local(1990, 11, 5));
    expect(saved.rg?.number).toBe("123");
    // The event is recorded before the try is deducted, so it reports 3 while the store and the
    // final state below hold 2.
    expect(t.named("successful_saved_documents_photos")?.content).toMatchObject({
      number_of_retries_remaining: 3,
      front_photo_id: "pf",
      back_photo_id: "pb",
    });
    expect(JSON.parse(t.prefs.get("ocr_retry")!)).toEqual({ workerId: "w1", tries: 2 });
    expect(t.bloc.state).toMatchObject({ status: "success", retryCount: 2 });
    await t.bloc.close();
    // Closing deletes each capture followed by its thumbnail, front before back: four paths in
    // this order.
    expect(t.removed).toEqual([FRONT, BACK].flatMap((p) => [p, thumbnailPath(p)]));
  });

  // An impossible calendar day, a date in another format and a missing date. All three fail before
  // the approval request, which is why `statuses` stays empty, yet the try is still deducted: 3
  // becomes 2.
  it.each([["31/02/1990"], ["1990-11-05"], [null]])(
    "leaves the documents unapproved when the answer's birth date is %s",
    async (birthdate) => {
      const t = setup({
        answer: async () =>
          new DocumentsOCRResponse({ isValid: true, cpf: "52998224725", birthdate, rg: "1" }),
      });
      await t.tryOnce();
      expect(t.statuses).toEqual([]);
      expect(t.named("successful_saved_documents_photos")).toBeUndefined();
      expect(t.bloc.state).toMatchObject({ status: "idle", retryCount: 2 });
    },
  );

  it("shows no success when the server keeps the documents in analysis", async () => {
    // The approval call succeeds but returns "inAnalysis"; the bloc has to go by the returned
    // status and skip the birth date and RG save.
    const t = setup({ kept: "inAnalysis" });
    await t.tryOnce();
    expect(t.named("successful_saved_documents_photos")).toBeUndefined();
    expect(t.workerRepository.update).not.toHaveBeenCalled();
    expect(t.bloc.state).toMatchObject({ status: "idle", retryCount: 2 });
  });

  it("shows an approved try as a success even when the birth date and RG save fails", async () => {
    // Only the second save rejects. The approval has already been kept by then, so the outcome
    // must remain a success.
    const t = setup({ update: () => Promise.reject(new Error("graphql down")) });
    await t.tryOnce();
    expect(t.statuses).toEqual(["approved"]);
    expect(t.bloc.state.status).toBe("success");
    expect(t.named("successful_saved_documents_photos")).toBeDefined();
  });

  it("tells a refused try's own message, in the event and the dialog, and clears the pictures", async () => {
    const t = setup({ answer: () => Promise.reject(refusal({ message: "Documento ilegível" })) });
    await t.tryOnce();
    expect(t.named("failed_save_documents_photos")?.content).toMatchObject({
      number_of_retries_remaining: 2,
      error_message: "Documento ilegível",
    });
    // Looks in the history for the passing error state, which is where the picture paths are first
    // cleared.
    const error = t.seen.find((s) => s.status === "error");
    expect(error).toMatchObject({
      message: "Documento ilegível",
      pictureFrontPath: null,
      pictureBackPath: null,
    });
    // The message outlives the error state because `copyWith` keeps the held one when none is
    // given.
    expect(t.bloc.state).toMatchObject({ status: "idle", retryCount: 2, message: "Documento ilegível" });
  });

  it("leaves the documents to a person when the last try fails", async () => {
    const worker = new Worker({ id: "w1", cpf: "1", documents: new WorkerDocuments({ status: "pending" }) });
    // The stored "1" is the bare-number format and makes this the last try. The string body
    // carries no message, but the limit text replaces it anyway.
    const t = setup({ tries: "1", worker, answer: () => Promise.reject(refusal("Bad Request")) });
    await t.tryOnce();
    expect(t.statuses).toEqual(["inAnalysis"]);
    expect(t.named("docs_photos_attempted_limit_exceeded")).toBeDefined();
    expect(t.named("failed_save_documents_photos")).toBeUndefined();
    expect(t.bloc.state).toMatchObject({ status: "idle", retryCount: 0 });
  });

  it("reaches an error it can be retried from, uncounted, when no worker can be read for the upload", async () => {
    // With a null worker the upload stops before its first request and returns before the
    // deduction, so the pictures stay selected and no count is written.
    const t = setup({ worker: null });
    await t.tryOnce();
    expect(t.seen.some((s) => s.status === "error")).toBe(true);
    expect(t.bloc.state).toMatchObject({ status: "idle", pictureFrontPath: FRONT, pictureBackPath: BACK });
    expect(t.prefs.has("ocr_retry")).toBe(false);
    expect(t.workerRepository.updateWorkerDocuments).not.toHaveBeenCalled();
  });

  // A record of w2 with 0 tries does not block w1, who gets the full 3. A matching owner gets the
  // stored 1, and a bare "2" has no owner and is taken as it is.
  it.each([
    ["another worker's count", JSON.stringify({ workerId: "w2", tries: 0 }), 3],
    ["this worker's count", JSON.stringify({ workerId: "w1", tries: 1 }), 1],
    ["an older build's count for the device", "2", 2],
  ])("counts the tries per worker: %s gives %i", async (_, stored, tries) => {
    const t = setup({ tries: stored });
    t.bloc.add(new DocumentPictureInitPage());
    await t.bloc.settled();
    expect(t.bloc.state.retryCount).toBe(tries);
  });

  it("changes nothing for a camera closed without a photo", async () => {
    const t = setup({});
    t.bloc.add(new DocumentPictureInitPage());
    // A null path returns before both the event and the emit, so the state is the one left by
    // opening the page.
    t.bloc.add(new DocumentPictureFrontChanged(null));
    await t.bloc.settled();
    expect(t.events).toEqual([]);
    expect(t.bloc.state).toMatchObject({ status: "idle", retryCount: 3, pictureFrontPath: null });
  });
});

describe("DocumentPictureBloc over the demo back end", () => {
  const env = createEnvironment({});
  // `result` is spread last, so a case can override the default birth date and RG. A field it
  // omits, such as `isValid`, is really absent from the JSON.
  const verdict = (result: Record<string, unknown>) =>
    http.post(`${env.ocrDocumentsUrl}/`, () =>
      HttpResponse.json({ result: { birthdate: "12/04/1995", rg: "123456789", ...result } }),
    );

  // Runs one try with the signed-in session's repositories and a fresh preferences map. Only the
  // preferences, the file removal and the picture addresses are faked here.
  async function tryWith(tries?: string) {
    const s = await bed.signIn();
    const prefs = new Map<string, string>(tries ? [["ocr_retry", tries]] : []);
    const bloc = new DocumentPictureBloc({
      ...s,
      ocrService: new DocumentsOCRService({
        baseUrl: env.ocrDocumentsUrl,
        tokenSource: () => s.secureStorage.get(TOKEN_KEY),
      }),
      fileRepository: { getRemotePictureUri: (p) => `https://files.brivel.test/worker/${p?.id}.jpg` },
      preferences: {
        getString: async (k) => prefs.get(k) ?? null,
        setString: async (k, v) => void prefs.set(k, v),
      },
      files: { remove: async () => undefined },
    });
    const errors: DocumentPictureState[] = [];
    bloc.stream.subscribe((state) => state.status === "error" && errors.push(state));
    bloc.add(new DocumentPictureInitPage());
    bloc.add(new DocumentPictureFrontChanged(FRONT));
    bloc.add(new DocumentPictureBackChanged(BACK));
    bloc.add(new DocumentPictureUploadRequest());
    await bloc.settled();
    // A function rather than a value, so the row is read from the database when the assertion
    // runs, after the try has written to it.
    const documents = () =>
      bed.db.byId("Worker", "64a000000000000000000002")!.documents as { status?: string };
    return { bloc, errors, documents, events: s.events };
  }

  // Each answer arrives as a successful HTTP response, so the refusal has to come from its
  // content. A missing `isValid` counts as invalid, and a valid reading with a different CPF gets
  // its own message.
  it.each([
    [
      "a reading the function calls invalid",
      { isValid: false, cpf: "52998224725" },
      "onboarding.docs.document_error",
    ],
    ["a reading without a verdict", { cpf: "52998224725" }, "onboarding.docs.document_error"],
    ["another person's CPF", { isValid: true, cpf: "11144477735" }, "onboarding.docs.document_other_cpf"],
  ])("%s is no approval: the try counts and the worker is told why", async (_, result, message) => {
    // Sets a known starting status, so that "pending" below shows that the refused try changed
    // nothing in the row.
    bed.db.byId("Worker", "64a000000000000000000002")!.documents = { status: "pending" };
    bed.server.use(verdict(result));
    const t = await tryWith();
    expect(t.documents().status).toBe("pending");
    expect(t.errors.map((e) => e.message)).toEqual([message]);
    expect(t.events.map((e) => e.event)).toContain("failed_save_documents_photos");
    expect(t.bloc.state).toMatchObject({ status: "idle", retryCount: 2, pictureFrontPath: null });
  });

  it("an invalid reading on the last try leaves the documents to a person", async () => {
    bed.db.byId("Worker", "64a000000000000000000002")!.documents = { status: "pending" };
    bed.server.use(verdict({ isValid: false, cpf: "52998224725" }));
    // Starting from 1, the refusal takes the limit path: the documents go to "inAnalysis" and the
    // count drops to 0.
    const t = await tryWith("1");
    expect(t.documents().status).toBe("inAnalysis");
    expect(t.bloc.state).toMatchObject({ retryCount: 0 });
  });
});
