/*
 * Holds the worker behind the identity card form and carries out the save that matches the card
 * with the selfie. The base bloc loads the worker and answers each edit with a new loaded state
 * holding a changed copy; edits and saves need that state. The derived bloc supplies the save:
 * upload, fresh read of the ids, match, status update. Its match states pass quickly, and the
 * worker returns after them so that the form can go on. Sent captures are remembered and deleted
 * when the bloc closes.
 */
import { Bloc, type Emitter } from "@/core/bloc";
import { logger } from "@/core/logger";
import type { DateTime } from "@/model/core";
import { Picture } from "@/model/pictures/Picture";
import type { BiometryResponse } from "@/model/people/BiometryResponse";
import type { User } from "@/model/people/User";
import type { Worker } from "@/model/people/Worker";
import { WorkerDocuments } from "@/model/people/WorkerDocuments";
import { WorkerRg } from "@/model/people/WorkerRg";
import { checkCapturePath, deleteCaptures, type CaptureFiles } from "@/features/signup/captures";

export class LoadWorkerDocument {
  toString(): string {
    return "LoadWorkerDocument";
  }
}
export class SetWorkerDocumentIdPictureEvent {
  constructor(
    readonly path: string,
    readonly isFront: boolean,
  ) {}
}
export class SetWorkerDocumentDataEvent {
  /**
   * A field left out or null means no change, so each input can send just its own value.
   */
  constructor(readonly data: { birthDate?: DateTime | null; number?: string | null }) {}
}
export class UploadWorkerDocumentsEvent {}
export type WorkerDocumentEvent =
  | LoadWorkerDocument
  | SetWorkerDocumentIdPictureEvent
  | SetWorkerDocumentDataEvent
  | UploadWorkerDocumentsEvent;

export class WorkerDocumentInitialState {}
export class WorkerDocumentLoading {}
export class WorkerDocumentLoaded {
  constructor(readonly worker: Worker) {}
}
/**
 * Passed through during a save, once the pictures are sent and before the match is asked.
 */
export class WorkerDocumentUploadSuccess {}
export class WorkerDocumentError {}
export abstract class WorkerBiometryFormState {}
export class WorkerDocumentMatchSuccess extends WorkerBiometryFormState {}
export class WorkerDocumentMatchError extends WorkerBiometryFormState {}
export type WorkerDocumentState =
  | WorkerDocumentInitialState
  | WorkerDocumentLoading
  | WorkerDocumentLoaded
  | WorkerDocumentUploadSuccess
  | WorkerDocumentError
  | WorkerBiometryFormState;

export interface WorkerDocumentDeps {
  readonly authRepository: {
    getWorker(): Promise<Worker | null>;
    getUser(): Promise<User | null>;
    refreshToken(): Promise<void>;
  };
  readonly workerRepository: {
    updateWorkerDocumentStatus(worker: Worker): Promise<Worker>;
    updateWorkerPictures(worker: Worker): Promise<void>;
    /**
     * A null answer counts as a status that was not kept, so the save then ends in the match
     * error.
     */
    update(worker: Worker): Promise<Worker | null>;
  };
  readonly files: CaptureFiles;
}

/** The card number is typed: it settles for this long before it is taken. */
export const DOCUMENT_NUMBER_DEBOUNCE_MS = 500;

/** The biometry form's worker: read once, then edited in memory until the save. */
export class WorkerDocumentBloc extends Bloc<WorkerDocumentEvent, WorkerDocumentState> {
  /**
   * Local paths of the last pictures sent. It is filled after a successful upload, so a capture
   * whose upload failed is not deleted at close.
   */
  protected uploaded: string[] = [];

  constructor(protected readonly deps: WorkerDocumentDeps) {
    super(new WorkerDocumentInitialState());
    // Only typing waits: a birth date picked, a picture or a save is never dropped.
    this.debounceEvents(
      SetWorkerDocumentDataEvent,
      DOCUMENT_NUMBER_DEBOUNCE_MS,
      (e) => e.data.number != null,
    );
    this.on(LoadWorkerDocument, (_e, emit) => this.initWorkerDocument(emit));
    this.on(SetWorkerDocumentIdPictureEvent, (e, emit) => this.setWorkerDocumentPicture(e, emit));
    this.on(SetWorkerDocumentDataEvent, (e, emit) => this.setWorkerDocumentInfo(e, emit));
    this.on(UploadWorkerDocumentsEvent, async (_e, emit) => {
      if (this.state instanceof WorkerDocumentLoaded) return this.uploadWorkerDocumentPicture(emit);
      // Nothing to send: the result dialog says so rather than waiting, and the form stays as it was.
      const before = this.state;
      this.onError(new Error("A save was asked before the worker was loaded"));
      emit(new WorkerDocumentMatchError());
      emit(before);
    });
  }

  /**
   * The guard for the edits and the save: it throws unless the current state is loaded. Call it
   * before emitting a loading state, which replaces the one that holds the worker.
   */
  protected loadedWorker(): Worker {
    if (!(this.state instanceof WorkerDocumentLoaded)) throw new Error("The worker is not loaded");
    return this.state.worker;
  }

  private async initWorkerDocument(emit: Emitter<WorkerDocumentState>): Promise<void> {
    emit(new WorkerDocumentLoading());
    try {
      const worker = await this.deps.authRepository.getWorker();
      // No worker is treated as a failed read, so the page offers its retry button.
      if (!worker) throw new Error("No signed-in worker");
      emit(new WorkerDocumentLoaded(worker));
    } catch (error) {
      this.onError(error);
      emit(new WorkerDocumentError());
    }
  }

  private setWorkerDocumentPicture(
    event: SetWorkerDocumentIdPictureEvent,
    emit: Emitter<WorkerDocumentState>,
  ) {
    const worker = this.loadedWorker();
    emit(new WorkerDocumentLoading());
    const picture = new Picture({ url: checkCapturePath(event.path), extension: "jpg", name: "document" });
    // Just the photographed side is given to copyWith, so the other side's picture is kept. A
    // worker without documents starts from an empty set.
    const documents = (worker.documents ?? new WorkerDocuments()).copyWith(
      event.isFront ? { rgFront: picture } : { rgBack: picture },
    );
    emit(new WorkerDocumentLoaded(worker.copyWith({ documents })));
  }

  private setWorkerDocumentInfo(event: SetWorkerDocumentDataEvent, emit: Emitter<WorkerDocumentState>) {
    const worker = this.loadedWorker();
    const { birthDate, number } = event.data;
    // A birth date sent alone keeps the number already held. An emptied field sends "", which ??
    // lets through, so clearing the number does take effect.
    const rg = (worker.rg ?? new WorkerRg()).copyWith({ number: number ?? worker.rg?.number ?? null });
    emit(new WorkerDocumentLoaded(worker.copyWith({ birthDate: birthDate ?? worker.birthDate, rg })));
  }

  /** The save; the biometry form supplies it. */
  protected async uploadWorkerDocumentPicture(_emit: Emitter<WorkerDocumentState>): Promise<void> {
    // The base has nothing to send and just insists on a loaded worker.
    this.loadedWorker();
  }

  /**
   * The files are removed after the base has finished closing, since until then the form may still
   * show these pictures.
   */
  override async close(): Promise<void> {
    await super.close();
    await deleteCaptures(this.deps.files, this.uploaded);
  }
}

export interface FaceMatcher {
  faceMatch(user: User | null, worker: Worker): Promise<BiometryResponse | null>;
}

/** The biometry form: sends the card's pictures, then asks whether the selfie and the card show one face. */
export class WorkerBiometryFormBloc extends WorkerDocumentBloc {
  constructor(
    deps: WorkerDocumentDeps,
    private readonly biometryService: FaceMatcher,
  ) {
    super(deps);
  }

  /**
   * The order of the calls is the point: the match works on picture ids, and those of new pictures
   * are known only once the upload is done and the worker is read again. An exception in the try
   * ends in the match error, and the form's worker is emitted last.
   */
  protected override async uploadWorkerDocumentPicture(emit: Emitter<WorkerDocumentState>): Promise<void> {
    const { authRepository, workerRepository } = this.deps;
    const worker = this.loadedWorker();
    emit(new WorkerDocumentLoading());
    try {
      await workerRepository.updateWorkerDocumentStatus(worker);
      await workerRepository.updateWorkerPictures(worker);
      this.uploaded = [worker.documents?.rgFront?.url ?? "", worker.documents?.rgBack?.url ?? ""];
      await authRepository.refreshToken();
      emit(new WorkerDocumentUploadSuccess());
      // The match compares the card front just sent: its id is the one the server now holds.
      const user = await authRepository.getUser();
      const stored = await authRepository.getWorker();
      // Each id falls back by itself. If the server answers with "front-new" but no back id, the
      // front is the new one and the back stays as the form had it.
      const ids = {
        rgFrontId: stored?.documents?.rgFrontId ?? worker.documents?.rgFrontId ?? null,
        rgBackId: stored?.documents?.rgBackId ?? worker.documents?.rgBackId ?? null,
        addressPictureId: stored?.documents?.addressPictureId ?? worker.documents?.addressPictureId ?? null,
      };
      // Starts from the form's worker, not the stored one, so that the typed number and the birth
      // date are kept and go into the update below.
      const sent = worker.copyWith({ documents: (worker.documents ?? new WorkerDocuments()).copyWith(ids) });
      const answer = await this.biometryService.faceMatch(user, sent);
      // Strictly true: a null answer for a missing id, or an isIdentical of null, counts as no
      // match and leaves the stored status alone.
      if (answer?.isIdentical === true) {
        const saved = await workerRepository.update(sent.copyWith({ biometryStatus: "active" }));
        // The result told is the status the server keeps.
        emit(
          saved?.biometryStatus === "active"
            ? new WorkerDocumentMatchSuccess()
            : new WorkerDocumentMatchError(),
        );
      } else {
        emit(new WorkerDocumentMatchError());
      }
    } catch (error) {
      logger.error(`The face match failed: ${error instanceof Error ? error.name : "failure"}`);
      emit(new WorkerDocumentMatchError());
    }
    await authRepository.refreshToken();
    // Goes back to the worker as it was before the save, edits included, so another save can start
    // from the same form.
    emit(new WorkerDocumentLoaded(worker));
  }
}
