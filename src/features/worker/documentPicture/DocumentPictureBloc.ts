/*
 * Holds the state of the identity-picture screen and carries a try from two captured paths to
 * approved documents. An upload first saves the pictures, then has the OCR function read them by
 * their remote addresses, checks the reading, asks for the approval and finally saves the birth
 * date and RG. Refusals and HTTP failures go through `tryFailed`; other failures are reported once
 * the count and state are updated. The remaining tries live in preferences under one key, tied to
 * the worker id that the page opening or the upload last read, so that id must be set before the
 * count is read.
 */
import { Bloc, type Emitter } from "@/core/bloc";
import { logger } from "@/core/logger";
import { scrubPersonalData } from "@/core/scrubPersonalData";
import { translate } from "@/core/translate";
import type { BucketType } from "@/data/repository/files/BucketType";
import type { DocumentsOCRResponse } from "@/data/services/DocumentsOCRResponse";
import { HttpServiceError } from "@/data/services/HttpServiceError";
import type { ValidateDocumentsArgs } from "@/data/services/DocumentsOCRService";
import { Picture } from "@/model/pictures/Picture";
import type { Worker } from "@/model/people/Worker";
import { DocumentsStatus, WorkerDocuments } from "@/model/people/WorkerDocuments";
import { WorkerRg } from "@/model/people/WorkerRg";
import type { Preferences } from "@/platform/Preferences";
import { checkCapturePath, deleteCaptures, type CaptureFiles } from "@/features/signup/captures";
import { recordEvent } from "@/features/signup/recordEvent";
import type { SignupEvents, SignupSession } from "@/features/signup/ports";
import { OCR_RETRY_KEY } from "@/data/session/SessionStorage";
import { ocrBirthDate } from "../ocrBirthDate";

export { OCR_RETRY_KEY };
/**
 * Granted when the store holds no usable count for the current worker: a missing key, malformed
 * text or another worker's record.
 */
const DEFAULT_TRIES = 3;

/** The stored count: whose it is and how many tries it leaves. */
interface StoredTries {
  /**
   * Null when the count was written, or read back, without a string id; it then matches only while
   * the bloc knows no worker either.
   */
  readonly workerId: string | null;
  readonly tries: number;
}

/**
 * Reads "ocr_retry": the worker's own record, or an older build's bare number, which counted the
 * device's tries and is taken as the worker's rather than giving tries back on a guess.
 */
function storedTries(text: string | null): StoredTries | "legacy" | null {
  if (text === null) return null;
  // Has to come before the JSON parse: "2" is also valid JSON, but as a number it has no `tries`
  // field and would be read as no record, giving back all three tries.
  if (/^-?\d+$/.test(text.trim())) return "legacy";
  try {
    const value: unknown = JSON.parse(text);
    // The text "null" parses to null, which cannot be destructured; the empty object turns it into
    // a record without `tries`, rejected on the next line.
    const { workerId, tries } = (value ?? {}) as Record<string, unknown>;
    if (!Number.isInteger(tries)) return null;
    return { workerId: typeof workerId === "string" ? workerId : null, tries: tries as number };
  } catch {
    // Unparsable text counts as no record rather than stopping the screen.
    return null;
  }
}

/**
 * A page starts in "init", passes through "loading" and rests in "idle" or "success". "error" is
 * momentary: the upload handler follows it with "idle", so listeners react to it while the screen
 * returns to the form.
 */
export type DocumentPictureStateStatus = "init" | "loading" | "idle" | "success" | "error";

/**
 * An immutable snapshot. The default `retryCount` of 0 means "not read yet" while the status is
 * "init", not that the tries are used up.
 */
export class DocumentPictureState {
  constructor(
    readonly status: DocumentPictureStateStatus = "init",
    readonly retryCount: number = 0,
    readonly pictureFrontPath: string | null = null,
    readonly pictureBackPath: string | null = null,
    readonly message: string | null = null,
  ) {}

  /** "" clears a picture path; an absent value keeps the held one. */
  copyWith(
    status: DocumentPictureStateStatus,
    changes: {
      message?: string;
      pictureBackPath?: string;
      pictureFrontPath?: string;
      retryCount?: number;
    } = {},
  ): DocumentPictureState {
    // With "a.jpg" held, undefined gives "a.jpg", "" gives null and "b.jpg" gives "b.jpg". The
    // empty string is needed because undefined already means "unchanged".
    const path = (next: string | undefined, held: string | null) =>
      next === undefined ? held : next === "" ? null : next;
    return new DocumentPictureState(
      status,
      changes.retryCount ?? this.retryCount,
      path(changes.pictureFrontPath, this.pictureFrontPath),
      path(changes.pictureBackPath, this.pictureBackPath),
      changes.message ?? this.message,
    );
  }
}

export class DocumentPictureInitPage {}
/**
 * `path` is null when the camera was closed without a photo; the handler then leaves the state
 * alone.
 */
export class DocumentPictureFrontChanged {
  constructor(readonly path: string | null) {}
}
export class DocumentPictureBackChanged {
  constructor(readonly path: string | null) {}
}
export class DocumentPictureUploadRequest {}
export type DocumentPictureEvent =
  | DocumentPictureInitPage
  | DocumentPictureFrontChanged
  | DocumentPictureBackChanged
  | DocumentPictureUploadRequest;

/**
 * Only the members the bloc calls are required, so plain objects can stand in for the full
 * repositories.
 */
export interface DocumentPictureDeps {
  readonly authRepository: Pick<SignupSession, "getWorker">;
  readonly ocrService: { validateDocuments(args: ValidateDocumentsArgs): Promise<DocumentsOCRResponse> };
  readonly eventRepository: SignupEvents;
  readonly fileRepository: { getRemotePictureUri(picture: Picture | null, kind: BucketType): string | null };
  readonly workerRepository: {
    updateWorkerDocuments(worker: Worker): Promise<Worker>;
    updateWorkerDocumentStatus(worker: Worker): Promise<Worker>;
    update(worker: Worker): Promise<Worker | null>;
  };
  readonly preferences: Pick<Preferences, "getString" | "setString">;
  readonly files: CaptureFiles;
}

/** The function answered, but not that these are the worker's own valid documents: the try failed. */
class DocumentsRefusedError extends Error {
  override readonly name = "DocumentsRefusedError";
  /**
   * Takes a translation key, not a text; `tryFailed` translates it when it builds the dialog
   * message.
   */
  constructor(readonly messageKey: string) {
    super(`The documents were not accepted (${messageKey})`);
  }
}

/**
 * Makes differently punctuated numbers comparable: "529.982.247-25" becomes "52998224725", and
 * null becomes "".
 */
const digitsOf = (text: string | null | undefined) => (text ?? "").replace(/\D/g, "");

/**
 * A reading approves only when the function says the documents are valid and the CPF it read is the
 * worker's: a plain 200 answer is no verdict.
 */
function refusalOf(answer: DocumentsOCRResponse, worker: Worker): DocumentsRefusedError | null {
  // Compared with `true` so that an answer lacking the field is refused as well.
  if (answer.isValid !== true) return new DocumentsRefusedError("onboarding.docs.document_error");
  const cpf = digitsOf(worker.cpf);
  // A worker without a CPF is refused outright; otherwise an empty reading would equal the empty
  // CPF and pass as a match.
  if (cpf === "" || digitsOf(answer.cpf) !== cpf) {
    return new DocumentsRefusedError("onboarding.docs.document_other_cpf");
  }
  return null;
}

function withStatus(worker: Worker, status: string): Worker {
  // A worker without documents comes back unchanged, since there is no record to carry the status.
  return worker.documents ? worker.copyWith({ documents: worker.documents.copyWith({ status }) }) : worker;
}

/**
 * The identity card's two pictures, sent to the document-OCR function and checked against the worker's
 * CPF. A device allows three tries ("ocr_retry"); the last failed one leaves the documents to a person.
 */
export class DocumentPictureBloc extends Bloc<DocumentPictureEvent, DocumentPictureState> {
  /** The pictures of a try the function accepted: deleted when the screen closes. */
  private uploaded: string[] = [];
  /** Whose tries are counted: the worker read when the screen opened or a try began. */
  private workerId: string | null = null;

  constructor(private readonly deps: DocumentPictureDeps) {
    super(new DocumentPictureState());
    this.on(DocumentPictureInitPage, (_e, emit) => this.initPage(emit));
    this.on(DocumentPictureFrontChanged, (e, emit) => this.pictureChanged(e.path, true, emit));
    this.on(DocumentPictureBackChanged, (e, emit) => this.pictureChanged(e.path, false, emit));
    this.on(DocumentPictureUploadRequest, (_e, emit) => this.uploadDocuments(emit));
  }

  /** The tries left to the worker; another worker's count leaves the full three. */
  async currentRetry(): Promise<number> {
    // Compares the record with `workerId`, so the result depends on a worker having been read
    // first. Each call goes back to the store; the count in the state is a copy of it.
    const text = await this.deps.preferences.getString(OCR_RETRY_KEY);
    const stored = storedTries(text);
    if (stored === "legacy") return Number.parseInt(text!, 10);
    return stored !== null && stored.workerId === this.workerId ? stored.tries : DEFAULT_TRIES;
  }

  /**
   * Rewrites the store in the owned format, so a bare "2" becomes {"workerId":"w1","tries":1}
   * after one try. It does not touch the state; the caller reads the count again and emits it.
   */
  async decrementRetries(): Promise<void> {
    const tries = (await this.currentRetry()) - 1;
    await this.deps.preferences.setString(
      OCR_RETRY_KEY,
      JSON.stringify({ workerId: this.workerId, tries } satisfies StoredTries),
    );
  }

  private buildDocumentUri(picture: Picture | null): string {
    const uri = this.deps.fileRepository.getRemotePictureUri(picture, "worker");
    // The OCR function fetches nothing without an address, so the try stops here. A plain Error
    // reaches the upload's catch as an unexpected failure, not as a refusal.
    if (!uri) throw new Error("An uploaded identity picture has no remote address");
    return uri;
  }

  private async initPage(emit: Emitter<DocumentPictureState>): Promise<void> {
    emit(this.state.copyWith("loading"));
    let approved = false;
    try {
      const worker = await this.deps.authRepository.getWorker();
      // Set before `currentRetry()` below, which would otherwise compare the record with the
      // previous owner, or with null.
      this.workerId = worker?.id ?? null;
      approved = worker?.documents?.status === DocumentsStatus.approved;
    } catch (error) {
      // A failed read does not block the page: it continues as not approved, with the count looked
      // up for whichever id is already held.
      logger.error(`The worker was not read: ${error instanceof Error ? error.name : "failure"}`);
    }
    const before = this.state;
    const retryCount = await this.currentRetry();
    emit(before.copyWith(approved ? "success" : "idle", { retryCount }));
  }

  private async pictureChanged(path: string | null, front: boolean, emit: Emitter<DocumentPictureState>) {
    // Also drops an empty string, which `copyWith` would take as an order to clear the picture.
    if (!path) return;
    // Not awaited, so a slow event call cannot hold back the new picture.
    void recordEvent(this.deps.eventRepository, front ? "document_front_photo" : "document_back_photo");
    emit(this.state.copyWith("idle", front ? { pictureFrontPath: path } : { pictureBackPath: path }));
  }

  private async uploadDocuments(emit: Emitter<DocumentPictureState>): Promise<void> {
    const { authRepository, ocrService, workerRepository, eventRepository } = this.deps;
    emit(this.state.copyWith("loading"));
    let read: Worker | null;
    let pictures: [Picture, Picture];
    // Everything that can fail without a request being sent for the pictures is settled here,
    // since a failure in this block costs no try.
    try {
      const front = checkCapturePath(this.state.pictureFrontPath);
      const back = checkCapturePath(this.state.pictureBackPath);
      pictures = [
        new Picture({ url: front, extension: "jpg", name: "document_front" }),
        new Picture({ url: back, extension: "jpg", name: "document_back" }),
      ];
      read = await authRepository.getWorker();
      if (!read) throw new Error("No signed-in worker to attach the identity pictures to");
      // Read again because the page may have opened without a worker; the deduction at the end
      // must be stored under this id.
      this.workerId = read.id;
    } catch (error) {
      // Nothing was sent and the try is not counted: the worker may send the same pictures again.
      this.onError(error);
      emit(this.state.copyWith("error", { message: translate("configurations.worker_data.load_error") }));
      emit(this.state.copyWith("idle"));
      return;
    }
    const worker = read;
    // Starts from the documents the worker already has, or an empty record, and replaces just the
    // two pictures.
    const documents = (worker.documents ?? new WorkerDocuments()).copyWith({
      rgFront: pictures[0],
      rgBack: pictures[1],
    });
    // Holds the newest copy of the worker as the steps succeed, so that `tryFailed` sets its
    // status on the uploaded documents and not on the local ones.
    let latest = worker.copyWith({ documents });
    // Keeps an error that is neither a refusal nor an HTTP failure until the count and state are
    // updated, then hands it to `onError`.
    let failure: unknown = null;
    try {
      // The upload comes first because the OCR function is given remote addresses, which are built
      // from the pictures this call returns.
      const uploaded = await workerRepository.updateWorkerDocuments(latest);
      latest = uploaded;
      const answer = await ocrService.validateDocuments({
        frontPictureUri: this.buildDocumentUri(uploaded.documents?.rgFront ?? null),
        backPictureUri: this.buildDocumentUri(uploaded.documents?.rgBack ?? null),
        federalRevenueNumber: worker.cpf ?? "",
      });
      const refused = refusalOf(answer, worker);
      // Thrown rather than handled here, so that a refused reading and a failed HTTP call share
      // one path in the catch below.
      if (refused) throw refused;
      // Checked before the approval, so a misread answer cannot leave approved documents behind.
      const birthDate = ocrBirthDate(answer.birthdate);
      if (!birthDate) throw new Error("The OCR answer has no readable birth date");
      const approved = await workerRepository.updateWorkerDocumentStatus(
        withStatus(uploaded, DocumentsStatus.approved),
      );
      latest = approved;
      // The screen shows the status the server keeps, not the one asked for.
      if (approved.documents?.status !== DocumentsStatus.approved) {
        // Ends as an unexpected failure: the try is deducted and the screen returns to "idle" with
        // both pictures still selected.
        throw new Error("The server did not keep the documents approved");
      }
      let saved: Worker = approved;
      try {
        // `update` may answer null; the approved copy is then kept, so the picture ids remain
        // available for the event.
        saved =
          (await workerRepository.update(
            approved.copyWith({ birthDate, rg: new WorkerRg({ number: answer.rg ?? null }) }),
          )) ?? approved;
      } catch (error) {
        // The documents are approved: the worker sees the success, the missed data save is reported apart.
        logger.error(
          `The birth date and RG read from the documents were not saved: ${error instanceof Error ? error.name : "failure"}`,
        );
        this.onError(error);
      }
      // Taken from the local `pictures`, whose `url` is the capture path on the device, because
      // these are the files to delete later.
      this.uploaded = [pictures[0].url ?? "", pictures[1].url ?? ""];
      // The state still holds the count from before this try, so a first-try success reports 3
      // although 2 are stored afterwards.
      void recordEvent(eventRepository, "successful_saved_documents_photos", {
        number_of_retries_remaining: this.state.retryCount,
        front_photo_id: saved.documents?.rgFrontId ?? null,
        back_photo_id: saved.documents?.rgBackId ?? null,
      });
      emit(this.state.copyWith("success", { message: translate("onboarding.docs.document_success") }));
    } catch (error) {
      if (error instanceof HttpServiceError || error instanceof DocumentsRefusedError) {
        await this.tryFailed(error, latest, emit);
      } else failure = error;
    }
    // Successes, refusals and unexpected failures all cost one try once the first block is passed.
    // `tryFailed` has run by now, still seeing the old count in the state.
    await this.decrementRetries();
    const before = this.state;
    const retryCount = await this.currentRetry();
    // Success survives; "loading" and "error" both fall back to "idle". The message and any
    // cleared paths carry over through `copyWith`.
    emit(before.copyWith(before.status === "success" ? "success" : "idle", { retryCount }));
    if (failure !== null) this.onError(failure);
  }

  private async tryFailed(
    error: HttpServiceError | DocumentsRefusedError,
    latest: Worker,
    emit: Emitter<DocumentPictureState>,
  ) {
    const { workerRepository, eventRepository } = this.deps;
    // Empty strings become null in `copyWith`, so both pictures have to be taken again after a
    // refused try.
    const cleared = { pictureFrontPath: "", pictureBackPath: "" };
    // The state holds the count from before the deduction, so 1 means that this failure used the
    // last try.
    if (this.state.retryCount === 1) {
      try {
        await workerRepository.updateWorkerDocumentStatus(withStatus(latest, DocumentsStatus.inAnalysis));
      } catch (saveError) {
        // The limit is still shown when the status cannot be saved; the failed save is only
        // reported.
        this.onError(saveError);
      }
      void recordEvent(eventRepository, "docs_photos_attempted_limit_exceeded");
      emit(
        this.state.copyWith("error", {
          ...cleared,
          message: translate("onboarding.docs.document_exceeded_try_limit"),
        }),
      );
      return;
    }
    const answer = error instanceof HttpServiceError ? error.answer : null;
    // The server's own message wins if the body was a map that has one, for example { message:
    // "Documento ilegível" }. Any other HTTP body, such as "Bad Request", gives the general text,
    // and a refused reading gives the text of its own key.
    const message =
      answer?.kind === "map" && answer.message !== null
        ? answer.message
        : translate(
            error instanceof DocumentsRefusedError ? error.messageKey : "onboarding.docs.document_error",
          );
    logger.error(`The identity documents were refused: ${error.message}`);
    // Subtracts the try that is deducted later: 3 in the state is reported as 2. The event gets a
    // scrubbed copy of the message, while the dialog shows it unchanged.
    void recordEvent(eventRepository, "failed_save_documents_photos", {
      number_of_retries_remaining: this.state.retryCount - 1,
      error_message: scrubPersonalData(message),
    });
    emit(this.state.copyWith("error", { ...cleared, message }));
  }

  override async close(): Promise<void> {
    await super.close();
    // `uploaded` is read after the base class has closed, and is empty unless a try was approved.
    await deleteCaptures(this.deps.files, this.uploaded);
  }
}
