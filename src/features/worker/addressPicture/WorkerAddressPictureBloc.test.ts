/*
 * Checks that a new proof of address reaches the server with the right status and picture id, and
 * that its file is deleted only after a successful upload and the closing of the bloc. In most
 * tests setup gives the bloc a small in-memory server whose worker changes when pictures are
 * uploaded, as the bloc reads the worker a second time to learn the new id. One test runs the same
 * flow over the demo back end.
 */
import { describe, expect, it, vi } from "vitest";
import { ID } from "@demo/seed/ids";
import { createAccountTestBed } from "@/features/account/testing/accountTestBed";
import { Worker } from "@/model/people/Worker";
import { WorkerDocuments } from "@/model/people/WorkerDocuments";
import { Picture } from "@/model/pictures/Picture";
import type { Event } from "@/model/events/Event";
import {
  LoadWorkerAddressPicture,
  SetWorkerAddressPictureEvent,
  WorkerAddressPictureBloc,
  WorkerAddressPictureError,
  WorkerAddressPictureLoaded,
} from "./WorkerAddressPictureBloc";
import { thumbnailPath } from "@/data/repository/files/thumbnails";

const bed = createAccountTestBed();
const PATH = "captures/capture-9.jpg";

function setup(start: Worker | null, options: { pictures?: () => Promise<void> } = {}) {
  // The worker as the server holds it. getWorker reads this variable at each call, so the bloc
  // sees the new picture id only if it asks again after the upload.
  let server = start;
  const events: Event[] = [];
  const removed: string[] = [];
  const workerRepository = {
    updateWorkerDocumentStatus: vi.fn(async (w: Worker) => w),
    updateWorkerPictures: vi.fn(
      options.pictures ??
        (async (w: Worker) => {
          // Only the picture upload changes the held worker, giving the proof its id. The non-null
          // assertion relies on the bloc always sending a worker with documents, even when it
          // started with none.
          server = w.copyWith({ documents: w.documents!.copyWith({ addressPictureId: "p-new" }) });
        }),
    ),
    update: vi.fn(async (w: Worker) => w),
  };
  const bloc = new WorkerAddressPictureBloc({
    authRepository: { getWorker: async () => server, refreshToken: async () => {} },
    eventRepository: { createEvent: async (e) => void events.push(e) },
    workerRepository,
    files: { remove: async (p) => void removed.push(p) },
  });
  return { bloc, events, removed, workerRepository };
}

describe("WorkerAddressPictureBloc", () => {
  it("gives a worker without documents a pending record holding the new proof, with the server's id", async () => {
    const t = setup(new Worker({ id: "w1" }));
    t.bloc.add(new LoadWorkerAddressPicture());
    t.bloc.add(new SetWorkerAddressPictureEvent(PATH));
    await t.bloc.settled();
    const saved = t.workerRepository.update.mock.calls[0][0];
    // The id comes from the second read of the worker. The record built before the upload did not
    // have it yet.
    expect(saved.documents).toMatchObject({ status: "pending", addressPictureId: "p-new" });
    // The picture keeps its local path in the saved record and in the state, so the file must
    // outlast the upload.
    expect(saved.documents?.addressPicture?.url).toBe(PATH);
    expect((t.bloc.state as WorkerAddressPictureLoaded).worker.documents?.addressPicture?.url).toBe(PATH);
    expect(t.events.map((e) => [e.event, e.content])).toEqual([
      ["successful_address_picture_upload", { picture_id: "p-new" }],
    ]);
    await t.bloc.close();
    // Closing deletes the capture first, then its thumbnail.
    expect(t.removed).toEqual([PATH, thumbnailPath(PATH)]);
  });

  // The columns are the case, the status before, the status expected after, and the identity
  // card's ids. Only the first row has no card, so its approval was for the old proof alone and
  // goes back to pending; in the others the card's review has to stand.
  it.each([
    ["an approval of the proof alone", "approved", "pending", {}],
    ["approved identity documents", "approved", "approved", { rgFrontId: "f", rgBackId: "b" }],
    ["identity documents in analysis", "inAnalysis", "inAnalysis", { rgFrontId: "f", rgBackId: "b" }],
    ["refused identity documents", "rejected", "rejected", { rgFrontId: "f", rgBackId: "b" }],
  ])("a new proof over %s turns the status %s into %s", async (_, before, after, identity) => {
    const documents = new WorkerDocuments({
      ...identity,
      status: before,
      addressPictureId: "p-old",
      addressPicture: new Picture({ id: "p-old" }),
    });
    const t = setup(new Worker({ id: "w1", documents }));
    // No load event comes first: setting a picture reads the worker by itself and works from any
    // state.
    t.bloc.add(new SetWorkerAddressPictureEvent(PATH));
    await t.bloc.settled();
    // The status travels in two calls, the status update and the final worker update. If they
    // disagreed, the later one would win.
    for (const call of [t.workerRepository.updateWorkerDocumentStatus, t.workerRepository.update]) {
      expect(call.mock.calls[0][0].documents).toMatchObject({ status: after });
    }
    // With "p-old" here the final update would tie the worker to the previous proof again.
    expect(t.workerRepository.update.mock.calls[0][0].documents?.addressPictureId).toBe("p-new");
  });

  it("over the demo back end, a new proof keeps the worker's approved identity documents", async () => {
    const s = await bed.signIn();
    const bloc = new WorkerAddressPictureBloc({ ...s, files: { remove: async () => undefined } });
    bloc.add(new SetWorkerAddressPictureEvent(PATH));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(WorkerAddressPictureLoaded);
    const documents = bed.db.byId("Worker", "64a000000000000000000002")!.documents as Record<string, unknown>;
    expect(documents.status).toBe("approved");
    // Compares with the seeded id, to show that the record really points at a new picture.
    expect(documents.addressPictureId).not.toBe(ID.addressPicture);
  });

  // The rows fail at different points: with a worker the upload rejects, and with null the bloc
  // throws before any upload. Both must end in the same state and event.
  it.each([
    ["the upload fails", new Worker({ id: "w1" }), "failed_address_picture_upload"],
    ["no worker is signed in", null, "failed_address_picture_upload"],
  ])("reaches the error view when %s, keeping the picture file", async (_name, worker, event) => {
    const t = setup(worker, { pictures: () => Promise.reject(new Error("network")) });
    t.bloc.add(new SetWorkerAddressPictureEvent(PATH));
    await t.bloc.settled();
    expect(t.bloc.state).toBeInstanceOf(WorkerAddressPictureError);
    expect(t.events.map((e) => e.event)).toEqual([event]);
    await t.bloc.close();
    // A failed upload never enters the list of files to delete, so closing the bloc leaves the
    // capture in place.
    expect(t.removed).toEqual([]);
  });

  it("reaches the error view when the worker cannot be loaded", async () => {
    const t = setup(null);
    t.bloc.add(new LoadWorkerAddressPicture());
    await t.bloc.settled();
    expect(t.bloc.state).toBeInstanceOf(WorkerAddressPictureError);
  });
});
