/*
 * Runs the save of the sign-up address stage and reports it as states: submitting, then success
 * with the saved worker, or error. One `submit` checks the picture's path, loads the signed-in
 * worker, puts the new address and documents on a copy and sends it to the worker repository.
 * Exceptions on the way end in the same error state, so a caller follows the state and needs no
 * catch of its own.
 */
import { Cubit } from "@/core/bloc";
import { Address } from "@/model/places/Address";
import { Picture } from "@/model/pictures/Picture";
import { WorkerDocuments } from "@/model/people/WorkerDocuments";
import type { Worker } from "@/model/people/Worker";
import { checkCapturePath, deleteCaptures, type CaptureFiles } from "../captures";
import type { SignupEvents, SignupSession } from "../ports";
import { recordEvent } from "../recordEvent";

export type AddressFormState =
  | { readonly kind: "idle" }
  | { readonly kind: "submitting" }
  | { readonly kind: "success"; readonly worker: Worker }
  | { readonly kind: "error" };

export interface AddressFormInput {
  readonly addressPicturePath: string;
  readonly cep: string;
  readonly city: string;
  readonly cityCode: string;
  readonly complement: string;
  readonly neighborhood: string;
  /**
   * Null when the worker gave no house number.
   */
  readonly number: number | null;
  readonly state: string | null;
  readonly street: string;
}

export interface AddressWorkers {
  /**
   * A null answer means that the save failed without throwing; `submit` treats it as an error.
   */
  update(worker: Worker): Promise<Worker | null>;
}

/** Saves the address stage: the address and its proof picture on the worker record. */
export class AddressFormCubit extends Cubit<AddressFormState> {
  constructor(
    private readonly workerRepository: AddressWorkers,
    private readonly authRepository: SignupSession,
    private readonly eventRepository: SignupEvents,
    private readonly files: CaptureFiles,
  ) {
    super({ kind: "idle" });
  }

  async submit(input: AddressFormInput): Promise<void> {
    try {
      await recordEvent(this.eventRepository, "proof_of_address_sent");
      this.emit({ kind: "submitting" });
      // Comes before the worker is loaded, so a refused path stops the submission before anything
      // is changed.
      const path = checkCapturePath(input.addressPicturePath);
      const worker = await this.authRepository.getWorker();
      if (!worker) throw new Error("No signed-in worker");
      const address = new Address({
        cep: input.cep,
        street: input.street,
        number: input.number,
        complement: input.complement,
        neighborhood: input.neighborhood,
        city: input.city,
        cityCode: input.cityCode,
        state: input.state,
        country: "Brasil",
      });
      const previous = worker.documents;
      // Built anew rather than copied, so a value of the earlier documents survives only if it is
      // named here. With no earlier documents they all become null.
      const documents = new WorkerDocuments({
        addressPicture: new Picture({ url: path, name: "address", extension: "jpg" }),
        dateValidated: previous?.dateValidated ?? null,
        observations: previous?.observations ?? null,
        rgBackId: previous?.rgBackId ?? null,
        rgFrontId: previous?.rgFrontId ?? null,
        status: previous?.status ?? null,
        validator: previous?.validator ?? null,
      });
      const saved = await this.workerRepository.update(worker.copyWith({ address, documents }));
      await recordEvent(this.eventRepository, "address_stage_succeeded");
      // Returns before the capture is deleted, so the photo is still there when the worker tries
      // again with the same path.
      if (!saved) {
        this.emit({ kind: "error" });
        return;
      }
      // Only after a confirmed save: until then the local file is what the submitted record's
      // picture points to.
      await deleteCaptures(this.files, [path]);
      this.emit({ kind: "success", worker: saved });
    } catch {
      await recordEvent(this.eventRepository, "address_stage_failed");
      this.emit({ kind: "error" });
    }
  }
}
