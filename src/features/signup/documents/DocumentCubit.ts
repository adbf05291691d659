import { Cubit } from "@/core/bloc";
import { translate } from "@/core/translate";
import { DateTime } from "@/model/core";
import { Picture } from "@/model/pictures/Picture";
import type { User } from "@/model/people/User";
import type { Worker } from "@/model/people/Worker";
import { WorkerDocuments } from "@/model/people/WorkerDocuments";
import { WorkerRg } from "@/model/people/WorkerRg";
import { checkCapturePath, deleteCaptures, type CaptureFiles } from "../captures";
import type { SignupEvents, SignupSession } from "../ports";
import { recordEvent } from "../recordEvent";
import { BIRTH_DATE_PATTERN, birthDateFrom, isOfLegalAge } from "./birthDate";

export type DocumentFormStatus = "idle" | "submitting" | "success" | "error";

export interface DocumentState {
  readonly frontDocumentPicture: string | null;
  readonly backDocumentPicture: string | null;
  readonly rg: string;
  readonly birthdate: string;
  readonly formStatus: DocumentFormStatus;
}

export const initialDocumentState: DocumentState = {
  frontDocumentPicture: null,
  backDocumentPicture: null,
  rg: "",
  birthdate: "",
  formStatus: "idle",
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

/** The issuer and issue date the provider read, each null when absent or not of the expected shape. */
export function readExtraction(answer: unknown): { issuer: string | null; issuedAt: DateTime | null } {
  const data = (answer as { data?: unknown } | null)?.data;
  const extraction = Array.isArray(data)
    ? (data[0] as { extraction?: unknown } | undefined)?.extraction
    : null;
  const fields =
    typeof extraction === "object" && extraction !== null ? (extraction as Record<string, unknown>) : {};
  const issuer = typeof fields.issuer === "string" ? fields.issuer : null;
  const issuedAt = typeof fields.issuedAt === "string" ? DateTime.tryParse(fields.issuedAt) : null;
  return { issuer, issuedAt };
}

/**
 * The documents stage: the identity card's pictures, the RG number and the birth date, read by the OCR
 * provider and written on the worker record. Application-wide, so what was typed and photographed
 * stays while the worker moves between tabs.
 */
export class DocumentCubit extends Cubit<DocumentState> {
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
    this.emit({ ...this.state, formStatus: "submitting" });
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
      const { issuer, issuedAt } = readExtraction(answer);
      await deps.workerRepository.updateWorkerDocumentStatus(
        uploaded.copyWith({
          documents: (uploaded.documents ?? new WorkerDocuments()).copyWith({ status: "approved" }),
        }),
      );
      await deps.workerRepository.updateWorker(
        uploaded.copyWith({ rg: new WorkerRg({ number: rg, issuer, issueDate: issuedAt }), birthDate }),
      );
      await recordEvent(deps.eventRepository, "document_stage_succeeded");
      await deleteCaptures(deps.files, [frontPath, backPath]);
      // The pictures are gone from the device: the state no longer names them.
      this.emit({
        ...this.state,
        frontDocumentPicture: null,
        backDocumentPicture: null,
        formStatus: "success",
      });
    } catch {
      await recordEvent(deps.eventRepository, "document_stage_failed");
      this.emit({ ...this.state, formStatus: "error" });
    } finally {
      this.emit({ ...this.state, formStatus: "idle" });
    }
  }
}
