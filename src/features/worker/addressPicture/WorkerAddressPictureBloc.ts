/*
 * Loads the signed-in worker and replaces the proof of address with a newly captured picture.
 * Setting a picture reads the worker again, works out the documents' status, and then makes the
 * server calls in a fixed order: status, picture upload, a second read for the new picture's id,
 * worker update, token refresh. Only when all of them succeed is the loaded state emitted and the
 * file noted for deletion, which waits until the bloc is closed. A failure at any step ends in the
 * error state and keeps the file.
 */
import { Bloc, type Emitter } from "@/core/bloc";
import { logger } from "@/core/logger";
import { scrubPersonalData } from "@/core/scrubPersonalData";
import { Picture } from "@/model/pictures/Picture";
import type { Worker } from "@/model/people/Worker";
import { DocumentsStatus, WorkerDocuments } from "@/model/people/WorkerDocuments";
import { checkCapturePath, deleteCaptures, type CaptureFiles } from "@/features/signup/captures";
import { recordEvent } from "@/features/signup/recordEvent";
import type { SignupEvents } from "@/features/signup/ports";

export class LoadWorkerAddressPicture {
  toString(): string {
    return "LoadWorkerAddressPicture";
  }
}
export class SetWorkerAddressPictureEvent {
  /**
   * Holds the path of a captured file on the device, not an address on the server.
   */
  constructor(readonly picturePath: string) {}
}
export type WorkerAddressPictureEvent = LoadWorkerAddressPicture | SetWorkerAddressPictureEvent;

export class WorkerAdressPictureInitial {}
export class WorkerAddressPictureLoading {}
export class WorkerAddressPictureLoaded {
  constructor(readonly worker: Worker) {}
}
export class WorkerAddressPictureError {}
export type WorkerAddressPictureState =
  | WorkerAdressPictureInitial
  | WorkerAddressPictureLoading
  | WorkerAddressPictureLoaded
  | WorkerAddressPictureError;

export interface WorkerAddressPictureDeps {
  /**
   * getWorker is called twice for one picture, before and after the upload. The second answer has
   * to reflect the upload, since the picture id is taken from it.
   */
  readonly authRepository: { getWorker(): Promise<Worker | null>; refreshToken(): Promise<void> };
  readonly eventRepository: SignupEvents;
  readonly workerRepository: {
    updateWorkerDocumentStatus(worker: Worker): Promise<Worker>;
    updateWorkerPictures(worker: Worker): Promise<void>;
    update(worker: Worker): Promise<Worker | null>;
  };
  readonly files: CaptureFiles;
}

/**
 * The documents' one status also speaks for the identity card: once the card is in and reviewed
 * (approved, in analysis or refused), a new proof of address must not undo that review, so the status
 * stays. Otherwise the new proof makes the documents wait for review ("pending").
 */
export function statusWithNewProof(documents: WorkerDocuments): string {
  // Both sides of the card are needed. Approved with front and back stays approved; approved with
  // the front alone, or with no card, becomes pending, and so does a null status.
  const reviewed =
    !!documents.rgFrontId &&
    !!documents.rgBackId &&
    documents.status !== null &&
    documents.status !== DocumentsStatus.pending;
  // The assertion is sound because reviewed is true only when the status is not null.
  return reviewed ? documents.status! : DocumentsStatus.pending;
}

/** The proof of address: a new picture is sent with the worker record. */
export class WorkerAddressPictureBloc extends Bloc<WorkerAddressPictureEvent, WorkerAddressPictureState> {
  /**
   * Paths of the pictures sent while this bloc lives. One is added per successful upload, so
   * several retakes are all deleted together at the end.
   */
  private uploaded: string[] = [];

  constructor(private readonly deps: WorkerAddressPictureDeps) {
    super(new WorkerAdressPictureInitial());
    this.on(LoadWorkerAddressPicture, (_e, emit) => this.load(emit));
    this.on(SetWorkerAddressPictureEvent, (e, emit) => this.setPicture(e.picturePath, emit));
  }

  private async load(emit: Emitter<WorkerAddressPictureState>): Promise<void> {
    emit(new WorkerAddressPictureLoading());
    try {
      const worker = await this.deps.authRepository.getWorker();
      if (!worker) throw new Error("No signed-in worker");
      emit(new WorkerAddressPictureLoaded(worker));
    } catch (error) {
      // Passed on to the bloc's error handling as well, because the error state itself carries no
      // cause.
      this.onError(error);
      emit(new WorkerAddressPictureError());
    }
  }

  private async setPicture(path: string, emit: Emitter<WorkerAddressPictureState>): Promise<void> {
    const { authRepository, workerRepository, eventRepository } = this.deps;
    emit(new WorkerAddressPictureLoading());
    try {
      const worker = await authRepository.getWorker();
      if (!worker) throw new Error("No signed-in worker");
      // The path is checked inside the try, before any server call; if the check throws, nothing
      // has been sent.
      const picture = new Picture({ url: checkCapturePath(path), name: "document", extension: "jpg" });
      const held = worker.documents ?? new WorkerDocuments();
      // The status is worked out from the documents as they were before this picture. A worker
      // without documents starts from an empty record, which gives pending.
      const documents = held.copyWith({ addressPicture: picture, status: statusWithNewProof(held) });
      const withPicture = worker.copyWith({ documents });
      await workerRepository.updateWorkerDocumentStatus(withPicture);
      await workerRepository.updateWorkerPictures(withPicture);
      // The upload gave the picture its id on the server: the record saved next carries it, so the
      // worker update does not put the previous proof back.
      const fresh = await authRepository.getWorker();
      const pictureId = fresh?.documents?.addressPictureId ?? null;
      // Built on the record that was sent, not on the fresh one, so the picture keeps its local
      // url; only the id is taken over from the server.
      const saved = withPicture.copyWith({ documents: documents.copyWith({ addressPictureId: pictureId }) });
      await workerRepository.update(saved);
      await authRepository.refreshToken();
      // Placed after the last call that can fail, so a file is marked for deletion only once the
      // whole sequence has gone through.
      this.uploaded.push(picture.url ?? "");
      emit(new WorkerAddressPictureLoaded(saved));
      void recordEvent(eventRepository, "successful_address_picture_upload", { picture_id: pictureId });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      logger.debug(`The proof of address was not sent: ${error instanceof Error ? error.name : "failure"}`);
      // The event carries the error's message, so personal data is scrubbed from it first; the
      // debug log above gets only the error's name.
      void recordEvent(eventRepository, "failed_address_picture_upload", {
        error_message: scrubPersonalData(message),
      });
      emit(new WorkerAddressPictureError());
    }
  }

  /**
   * Deletion waits until now because the loaded state's picture still points at the local file
   * while the page is open.
   */
  override async close(): Promise<void> {
    await super.close();
    await deleteCaptures(this.deps.files, this.uploaded);
  }
}
