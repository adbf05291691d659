/*
 * Runs the biometry form bloc against in-memory repositories and the face-match client against a
 * fake HTTP get. The shared setup plays the server: sending the pictures gives the stored worker
 * new ids, and the matcher answers by those ids. Tests add events, wait for the bloc to settle,
 * then check the recorded states, the calls and the removed files. Real timers are used, so the
 * waits must stay shorter than the 500 ms typing debounce.
 */
import { describe, expect, it, vi } from "vitest";
import type { AxiosInstance } from "axios";
import { BiometryResponse } from "@/model/people/BiometryResponse";
import { User } from "@/model/people/User";
import { Worker } from "@/model/people/Worker";
import { WorkerDocuments } from "@/model/people/WorkerDocuments";
import { BiometryService } from "./BiometryService";
import {
  LoadWorkerDocument,
  SetWorkerDocumentDataEvent,
  SetWorkerDocumentIdPictureEvent,
  UploadWorkerDocumentsEvent,
  WorkerBiometryFormBloc,
  WorkerDocumentLoaded,
  WorkerDocumentMatchError,
  WorkerDocumentMatchSuccess,
  type WorkerDocumentState,
} from "./WorkerDocumentBloc";
import { thumbnailPath } from "@/data/repository/files/thumbnails";

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function setup(options: { user?: User; identical?: boolean | null } = {}) {
  // The server's copy: no card picture until the form's upload gives it one.
  let stored = new Worker({ id: "w1" });
  const workerRepository = {
    updateWorkerDocumentStatus: vi.fn(async (w: Worker) => w),
    updateWorkerPictures: vi.fn(async (w: Worker) => {
      // The ids replace the documents whole, so the next getWorker answers with "front-new" and
      // "back-new", which the bloc can learn just by reading the worker again.
      stored = w.copyWith({
        documents: new WorkerDocuments({ rgFrontId: "front-new", rgBackId: "back-new" }),
      });
    }),
    update: vi.fn(async (w: Worker) => w),
  };
  // Like the real client, it answers null when an id is missing. The "in" test tells an explicit
  // null, an answer that says nothing, from an option left out, which means the faces match.
  const faceMatch = vi.fn(async (u: User | null, w: Worker) =>
    w.documents?.rgFrontId && u?.profilePictureId
      ? new BiometryResponse({ isIdentical: "identical" in options ? options.identical : true })
      : null,
  );
  const removed: string[] = [];
  const bloc = new WorkerBiometryFormBloc(
    {
      authRepository: {
        // Reads the variable at call time, so a read after the upload sees the new ids.
        getWorker: async () => stored,
        getUser: async () => options.user ?? new User({ id: "u1", profilePictureId: "selfie" }),
        refreshToken: async () => {},
      },
      workerRepository,
      files: { remove: async (p) => void removed.push(p) },
    },
    { faceMatch },
  );
  // Holds the states emitted after this subscription; the initial state is not among them, as the
  // test that expects an empty list relies on.
  const seen: WorkerDocumentState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { bloc, seen, faceMatch, workerRepository, removed };
}

describe("WorkerBiometryFormBloc", () => {
  // The two numbers come in one burst, so "12" gives way to "1234". The save follows about 100 ms
  // later, well inside the 500 ms debounce, and must still carry the last number.
  it("matches against the card front just uploaded and keeps both pictures and the last keystroke", async () => {
    const t = setup();
    t.bloc.add(new LoadWorkerDocument());
    t.bloc.add(new SetWorkerDocumentIdPictureEvent("captures/capture-1.jpg", true));
    await wait(100);
    t.bloc.add(new SetWorkerDocumentIdPictureEvent("captures/capture-2.jpg", false));
    t.bloc.add(new SetWorkerDocumentDataEvent({ number: "12" }));
    t.bloc.add(new SetWorkerDocumentDataEvent({ number: "1234" }));
    await wait(100);
    t.bloc.add(new UploadWorkerDocumentsEvent());
    await t.bloc.settled();

    const uploaded = t.workerRepository.updateWorkerPictures.mock.calls[0][0];
    expect(uploaded.documents?.rgFront?.url).toBe("captures/capture-1.jpg");
    expect(uploaded.documents?.rgBack?.url).toBe("captures/capture-2.jpg");
    // The loaded worker had no card id, so "front-new" proves that the bloc read the worker again
    // between the upload and the match.
    expect(t.faceMatch.mock.calls[0][1].documents?.rgFrontId).toBe("front-new");
    const saved = t.workerRepository.update.mock.calls[0][0];
    expect([saved.biometryStatus, saved.rg?.number]).toEqual(["active", "1234"]);
    expect(t.seen.some((s) => s instanceof WorkerDocumentMatchSuccess)).toBe(true);
    expect(t.bloc.state).toBeInstanceOf(WorkerDocumentLoaded);
    await t.bloc.close();
    // The files go at close, not at the save: front then back, each followed by its thumbnail,
    // four paths in all.
    expect(t.removed).toEqual(
      ["captures/capture-1.jpg", "captures/capture-2.jpg"].flatMap((p) => [p, thumbnailPath(p)]),
    );
  });

  // Three ways to miss a match: without a profile picture id the matcher answers null, and the
  // other two give an isIdentical that is not true. None may reach update, the call that would
  // store the active status.
  it.each([
    ["the user has no profile picture", { user: new User({ id: "u1" }) }],
    ["the faces differ", { identical: false }],
    ["the answer says nothing", { identical: null }],
  ])("ends in the match error when %s, with the biometry status unchanged", async (_name, options) => {
    const t = setup(options);
    t.bloc.add(new LoadWorkerDocument());
    t.bloc.add(new UploadWorkerDocumentsEvent());
    await t.bloc.settled();
    expect(t.seen.some((s) => s instanceof WorkerDocumentMatchError)).toBe(true);
    expect(t.workerRepository.update).not.toHaveBeenCalled();
  });

  it("answers a save made while the worker could not be loaded with the match error, then the form again", async () => {
    const t = setup();
    t.bloc.add(new UploadWorkerDocumentsEvent());
    await t.bloc.settled();
    // The order matters: the error comes first for the dialog to pick up, then the earlier state
    // returns so that the page is not left on a result.
    expect(t.seen.map((s) => s.constructor.name)).toEqual([
      "WorkerDocumentMatchError",
      "WorkerDocumentInitialState",
    ]);
    expect(t.workerRepository.updateWorkerPictures).not.toHaveBeenCalled();
  });

  it("changes nothing for a picture sent before the worker is loaded", async () => {
    const t = setup();
    t.bloc.add(new SetWorkerDocumentIdPictureEvent("captures/capture-1.jpg", true));
    await t.bloc.settled();
    // The handler asks for the loaded worker before it emits anything, so its error leaves the
    // stream empty.
    expect(t.seen).toEqual([]);
  });
});

describe("BiometryService.faceMatch", () => {
  it("sends both ids percent-encoded with the session's token, and asks nothing without them", async () => {
    const get = vi.fn(async () => ({ data: { isIdentical: true } }));
    const service = new BiometryService({
      baseUrl: "https://functions/faceMatch",
      tokenSource: async () => "t0k",
      http: { get } as unknown as AxiosInstance,
    });
    // The id holds "&" and "=" on purpose: unescaped, they would cut the query short and add a
    // parameter of their own.
    const worker = new Worker({ documents: new WorkerDocuments({ rgFrontId: "a&b=c" }) });
    const answer = await service.faceMatch(new User({ profilePictureId: "p 1" }), worker);
    expect(answer?.isIdentical).toBe(true);
    expect(get).toHaveBeenCalledWith(
      "https://functions/faceMatch/?pictureId=p%201&documentId=a%26b%3Dc",
      expect.objectContaining({ headers: { Authorization: "Bearer t0k" } }),
    );
    expect(await service.faceMatch(new User({}), worker)).toBeNull();
    // Still one call after the second faceMatch, so the missing id was noticed before a request
    // was made.
    expect(get).toHaveBeenCalledTimes(1);
  });
});
