import { Cubit } from "@/core/bloc";
import { translate } from "@/core/translate";
import { Picture } from "@/model/pictures/Picture";
import type { User } from "@/model/people/User";
import type { Worker } from "@/model/people/Worker";
import { DocumentsStatus, WorkerDocuments } from "@/model/people/WorkerDocuments";
import { WorkerRg } from "@/model/people/WorkerRg";
import { checkCapturePath, deleteCaptures, type CaptureFiles } from "../captures";
import type { SignupEvents, SignupSession } from "../ports";
import { recordEvent } from "../recordEvent";
import { BIRTH_DATE_PATTERN, birthDateFrom, isOfLegalAge } from "./birthDate";
import { readProviderReading } from "./providerReading";

export type DocumentFormStatus = "idle" | "submitting" | "success" | "error";

export interface DocumentState {
  readonly frontDocumentPicture: string | null;
  readonly backDocumentPicture: string | null;
  readonly rg: string;
  readonly birthdate: string;
  readonly formStatus: DocumentFormStatus;
  /** Why the last sending failed, as a message key; null before a failure and after a new try. */
  readonly errorKey: string | null;
}

export const initialDocumentState: DocumentState = {
  frontDocumentPicture: null,
  backDocumentPicture: null,
  rg: "",
  birthdate: "",
  formStatus: "idle",
  errorKey: null,
};

export interface DocumentWorkers {
  updateWorkerDocuments(worker: Worker): Promise<Worker>;
  updateWorkerDocumentStatus(worker: Worker): Promise<Worker>;
  updateWorker(worker: Worker): Promise<Worker | null>;
}

export interface DocumentProvider {
  /** Whether the build can call the OCR provider at all. */
  readonly hasProviderCredential: boolean;
  sendPictureToNextCode(first: Picture, second: Picture): Promise<unknown>;
}

export interface DocumentCubitDeps {
  readonly authRepository: SignupSession;
  readonly signupRepository: DocumentProvider;
  readonly workerRepository: DocumentWorkers;
  readonly eventRepository: SignupEvents;
  readonly files: CaptureFiles;
}

/** The provider read the pictures and found no identity document in them. */
class NoIdentityDocumentError extends Error {
  override readonly name = "NoIdentityDocumentError";
}

/**
 * The documents stage: the identity card's pictures, the RG number and the birth date, read by the OCR
 * provider and written on the worker record. Application-wide, so what was typed and photographed
 * stays while the worker moves between tabs.
 */
export class DocumentCubit extends Cubit<DocumentState> {
  /** Readings that found no identity document, since the last accepted one. */
  private failedReadings = 0;

  constructor(private readonly deps: DocumentCubitDeps) {
    super(initialDocumentState);
  }

  onFrontPicturePathChanged(path: string): void {
    this.emit({ ...this.state, frontDocumentPicture: path });
  }

  onBackPicturePathChanged(path: string): void {
    this.emit({ ...this.state, backDocumentPicture: path });
  }

  onRGChanged(rg: string): void {
    this.emit({ ...this.state, rg });
  }

  onBirthdateChanged(birthdate: string): void {
    this.emit({ ...this.state, birthdate });
  }

  rgValidator(text: string | null | undefined): string | null {
    return text ? null : translate("signup.documents.invalid_rg");
  }

  dateValidator(text: string | null | undefined, now: Date = new Date()): string | null {
    if (!text || !BIRTH_DATE_PATTERN.test(text)) return translate("signup.documents.invalid_date");
    if (!isOfLegalAge(text, now)) return translate("signup.documents.invalid_birthdate");
    return null;
  }

  /** Whether the send button shows: both pictures, an RG and a birth date that passes its validator. */
  validateUserInputs(now: Date = new Date()): boolean {
    const s = this.state;
    return (
      s.frontDocumentPicture !== null &&
      s.backDocumentPicture !== null &&
      s.rg.length > 0 &&
      this.dateValidator(s.birthdate, now) === null
    );
  }

  async submit(): Promise<void> {
    if (this.state.formStatus === "submitting") return;
    this.emit({ ...this.state, formStatus: "submitting", errorKey: null });
    const { deps } = this;
    const { frontDocumentPicture, backDocumentPicture, rg, birthdate } = this.state;
    try {
      await recordEvent(deps.eventRepository, "document_pictures_sent");
      // Everything that can be refused on the device is checked before the first server write.
      const birthDate = birthDateFrom(birthdate);
      if (!birthDate) throw new Error("Invalid birth date");
      if (!deps.signupRepository.hasProviderCredential) throw new Error("The OCR provider is not configured");
      const frontPath = checkCapturePath(frontDocumentPicture);
      const backPath = checkCapturePath(backDocumentPicture);
      const user: User | null = await deps.authRepository.getUser();
      if (!user) throw new Error("Invalid user");
      const front = new Picture({
        url: frontPath,
        name: `document_front_${user.workerId}`,
        extension: "jpg",
      });
      const back = new Picture({ url: backPath, name: `document_back_${user.workerId}`, extension: "jpg" });
      const worker = await deps.authRepository.getWorker();
      if (!worker) throw new Error("No signed-in worker");
      const documents = (worker.documents ?? new WorkerDocuments()).copyWith({
        rgFront: front,
        rgBack: back,
      });
      const uploaded = await deps.workerRepository.updateWorkerDocuments(worker.copyWith({ documents }));
      const answer = await deps.signupRepository.sendPictureToNextCode(back, front);
      const { identityFound, issuer, issuedAt } = readProviderReading(answer);
      const withStatus = (status: string) =>
        uploaded.copyWith({ documents: (uploaded.documents ?? new WorkerDocuments()).copyWith({ status }) });
      if (!identityFound) {
        // The pictures stay linked for a person to look at; the documents are not approved.
        await deps.workerRepository.updateWorkerDocumentStatus(withStatus(DocumentsStatus.inAnalysis));
        throw new NoIdentityDocumentError("The provider found no identity document in the pictures");
      }
      await deps.workerRepository.updateWorkerDocumentStatus(withStatus(DocumentsStatus.approved));
      await deps.workerRepository.updateWorker(
        uploaded.copyWith({ rg: new WorkerRg({ number: rg, issuer, issueDate: issuedAt }), birthDate }),
      );
      await recordEvent(deps.eventRepository, "document_stage_succeeded");
      this.failedReadings = 0;
      await deleteCaptures(deps.files, [frontPath, backPath]);
      // The pictures are gone from the device: the state no longer names them.
      this.emit({
        ...this.state,
        frontDocumentPicture: null,
        backDocumentPicture: null,
        formStatus: "success",
      });
    } catch (error) {
      if (error instanceof NoIdentityDocumentError) {
        this.failedReadings++;
        await recordEvent(deps.eventRepository, "document_stage_failed", {
          reason: "document_not_identified",
          failed_readings: this.failedReadings,
        });
        // These pictures will not do: new ones are needed, and these leave the device.
        await deleteCaptures(deps.files, [frontDocumentPicture, backDocumentPicture]);
        this.emit({
          ...this.state,
          frontDocumentPicture: null,
          backDocumentPicture: null,
          formStatus: "error",
          errorKey: "signup.documents.not_identified",
        });
      } else {
        await recordEvent(deps.eventRepository, "document_stage_failed");
        this.emit({ ...this.state, formStatus: "error", errorKey: "signup.documents.send_error" });
      }
    } finally {
      this.emit({ ...this.state, formStatus: "idle" });
    }
  }
}
