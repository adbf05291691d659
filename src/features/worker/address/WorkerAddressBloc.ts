/*
 * Holds the state of the address form and saves it to the server. Loading reads the user and
 * worker kept on the device; edits and CEP lookups then change only the worker inside the loaded
 * state, and nothing is sent until the submit event. That event puts the edited address on a
 * freshly read worker, updates it, and passes through a success or error state back to the loaded
 * form. Edits, lookups and submits are ignored unless the form is loaded, so a load has to come
 * first.
 */
import { Bloc, type Emitter } from "@/core/bloc";
import { logger } from "@/core/logger";
import { cepDigits } from "@/data/services/ZipCodeService";
import { Address } from "@/model/places/Address";
import type { User } from "@/model/people/User";
import type { Worker } from "@/model/people/Worker";
import { recordEvent } from "@/features/signup/recordEvent";
import type { SignupEvents } from "@/features/signup/ports";

export class LoadWorkerAddress {
  toString(): string {
    return "StartPersonalAddressData";
  }
}
/**
 * Carries the CEP as typed, hyphen or not; the bloc reduces it to digits before using it.
 */
export class SetWorkerAddressByCep {
  constructor(readonly cep: string) {}
}
export class SetWorkerAddress {
  constructor(readonly address: Address) {}
}
export class SubmitWorkerAddress {
  toString(): string {
    return "SubmitWorkerAddressData";
  }
}
export type WorkerAddressEvent =
  LoadWorkerAddress | SetWorkerAddressByCep | SetWorkerAddress | SubmitWorkerAddress;

export class InitialWorkerAddressState {}
export class LoadingWorkerAddressState {}
/**
 * The one state in which the form can be edited or saved. The worker in it holds the unsaved
 * edits, so an edit replaces the state instead of changing the worker in place.
 */
export class WorkerAddressLoaded {
  constructor(
    readonly user: User,
    readonly worker: Worker,
  ) {}
  copyWith(worker: Worker): WorkerAddressLoaded {
    return new WorkerAddressLoaded(this.user, worker);
  }
}
export class WorkerAddressSavingSuccess {}
export class WorkerAddressSavingError {
  /**
   * A translation key, not text to show as it is.
   */
  readonly message = "configurations.address.error";
  constructor(readonly error: string) {}
}
/** The signed-in worker could not be read: the screen offers to read it again. */
export class WorkerAddressLoadError {}
export type WorkerAddressState =
  | InitialWorkerAddressState
  | LoadingWorkerAddressState
  | WorkerAddressLoaded
  | WorkerAddressSavingSuccess
  | WorkerAddressSavingError
  | WorkerAddressLoadError;

/**
 * Only the calls this bloc makes, so that a test can pass plain objects in place of the full
 * repositories.
 */
export interface WorkerAddressDeps {
  readonly authRepository: {
    getUser(): Promise<User | null>;
    getWorker(options?: { forceOffline?: boolean }): Promise<Worker | null>;
    refreshToken(): Promise<void>;
  };
  readonly eventRepository: SignupEvents;
  /**
   * May resolve to null without rejecting; submit treats that as a failed save.
   */
  readonly workerRepository: { update(worker: Worker): Promise<Worker | null> };
  readonly zipCodeService: { addressFromCep(cep: string): Promise<Address | null> };
}

/** Typing settles for this long before the form's text is taken: of a burst only the last is handled. */
export const ADDRESS_TYPING_DEBOUNCE_MS = 300;

/** The worker's home address on the account menu: read, filled from a CEP, edited and saved. */
export class WorkerAddressBloc extends Bloc<WorkerAddressEvent, WorkerAddressState> {
  constructor(private readonly deps: WorkerAddressDeps) {
    super(new InitialWorkerAddressState());
    // Each event type is registered for the delay separately. Load and submit are not, so they act
    // without it, and a submit still picks up an edit typed just before.
    this.debounceEvents(SetWorkerAddressByCep, ADDRESS_TYPING_DEBOUNCE_MS);
    this.debounceEvents(SetWorkerAddress, ADDRESS_TYPING_DEBOUNCE_MS);
    this.on(LoadWorkerAddress, (_e, emit) => this.load(emit));
    this.on(SetWorkerAddressByCep, (e, emit) => this.whenLoaded((l) => this.fromCep(l, e.cep, emit)));
    this.on(SetWorkerAddress, (e, emit) => this.whenLoaded(async (l) => this.edit(l, e.address, emit)));
    this.on(SubmitWorkerAddress, (_e, emit) => this.whenLoaded((l) => this.submit(l, emit)));
  }

  /**
   * Looks at the state when the handler runs, not when the event was added. An edit that comes up
   * during a load or after a failed one is dropped without a state or an error.
   */
  private async whenLoaded(run: (loaded: WorkerAddressLoaded) => Promise<void>): Promise<void> {
    if (this.state instanceof WorkerAddressLoaded) await run(this.state);
  }

  private async load(emit: Emitter<WorkerAddressState>): Promise<void> {
    emit(new LoadingWorkerAddressState());
    try {
      const user = await this.deps.authRepository.getUser();
      // forceOffline asks for the worker held on the device, which opens the form without the
      // server. That copy may be old, and so submit reads the worker again.
      const worker = await this.deps.authRepository.getWorker({ forceOffline: true });
      // Thrown inside the try so that a missing user or worker ends in the same load error as a
      // failed read.
      if (!user || !worker) throw new Error("No stored worker or user for the signed-in account");
      emit(new WorkerAddressLoaded(user, worker));
    } catch (error) {
      this.onError(error);
      emit(new WorkerAddressLoadError());
    }
  }

  private async fromCep(loaded: WorkerAddressLoaded, cep: string, emit: Emitter<WorkerAddressState>) {
    const digits = cepDigits(cep);
    // A CEP has eight digits. "01310-10" gives seven and stops here; "01310-100" gives "01310100"
    // and is looked up.
    if (digits.length <= 7) return;
    const found = await this.deps.zipCodeService.addressFromCep(digits);
    // An unknown CEP leaves the form as it stands, with no error state.
    if (!found) return;
    const current = loaded.worker.address ?? new Address();
    // What the lookup leaves unset keeps its present value: a house number of 42 stays when the
    // address found has none. The country is the exception, since it becomes "Brasil" whenever the
    // lookup names none, whatever was there before.
    const address = current.copyWith({
      cep: found.cep,
      street: found.street,
      neighborhood: found.neighborhood,
      city: found.city,
      state: found.state,
      number: found.number,
      complement: found.complement,
      country: found.country ?? "Brasil",
      cityCode: found.cityCode,
    });
    emit(loaded.copyWith(loaded.worker.copyWith({ address })));
  }

  /**
   * Changes the loaded state only. A field missing from the typed address keeps its value, so
   * typing just a street and a number leaves the city alone.
   */
  private edit(loaded: WorkerAddressLoaded, typed: Address, emit: Emitter<WorkerAddressState>): void {
    // The CEP, country and city code change only through a lookup.
    const address = (loaded.worker.address ?? new Address()).copyWith({
      street: typed.street,
      number: typed.number,
      complement: typed.complement,
      neighborhood: typed.neighborhood,
      city: typed.city,
      state: typed.state,
    });
    emit(loaded.copyWith(loaded.worker.copyWith({ address })));
  }

  /**
   * The edited address goes on the worker as the server holds it now: the copy read when the form opened
   * is the device's, and its status, penalties, sign-up stage or biometry may be older than the back
   * office's; sending it whole would put those back.
   */
  private async submit(loaded: WorkerAddressLoaded, emit: Emitter<WorkerAddressState>): Promise<void> {
    // From here the state is no longer the loaded form, so the edits live on only in the loaded
    // parameter; both outcomes below must emit a loaded state to bring the form back.
    emit(new LoadingWorkerAddressState());
    let saved: Worker | null;
    try {
      // Called without forceOffline, unlike in load. If it gives no worker, the one from the form
      // is used; if it throws, the save counts as failed.
      const current = (await this.deps.authRepository.getWorker()) ?? loaded.worker;
      const address = loaded.worker.address;
      // Only the address comes from the form. Without one, the worker just read is sent unchanged.
      saved = await this.deps.workerRepository.update(address ? current.copyWith({ address }) : current);
      if (!saved) throw new Error("The server gave no worker after saving the address");
    } catch (error) {
      // The log and the error state get the error's name only, not its message.
      logger.error(`The address was not saved: ${error instanceof Error ? error.name : "failure"}`);
      emit(new WorkerAddressSavingError(error instanceof Error ? error.name : "failure"));
      // Emitted after the error so that the user gets the form back with the edits still in it.
      // The order matters: the other way round, the form would be left in the error state.
      emit(loaded);
      void recordEvent(this.deps.eventRepository, "failed_save_address");
      return;
    }
    emit(new WorkerAddressSavingSuccess());
    // The form goes on from the worker the server returned, not from the one that was sent.
    emit(loaded.copyWith(saved));
    // Recorded without waiting, so the event does not hold up the token refresh.
    void recordEvent(this.deps.eventRepository, "successful_saved_address", {
      saved_city: saved.address?.city ?? null,
      saved_state: saved.address?.state ?? null,
    });
    // Comes after the success state and outside the try above, so a failure here can't turn a
    // finished save into an error.
    await this.refreshToken();
  }

  /** The address is saved whatever happens here: a failed refresh is logged and tried once more. */
  private async refreshToken(): Promise<void> {
    // Ends at the first success. After a second failure the loop runs out and the method returns
    // normally, without throwing.
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        await this.deps.authRepository.refreshToken();
        return;
      } catch (error) {
        logger.error(
          `The session token was not refreshed after the address save (attempt ${attempt}): ${error instanceof Error ? error.name : "failure"}`,
        );
      }
    }
  }
}
