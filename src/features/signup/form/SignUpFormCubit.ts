import { Cubit } from "@/core/bloc";
import { scrubbedError, scrubPersonalData } from "@/core/scrubPersonalData";
import type { Worker } from "@/model/people/Worker";
import type { SignupEvents } from "../ports";
import { recordEvent } from "../recordEvent";
import { signUpFailureText } from "../signUpFailureText";

export type SignUpFormState =
  | { readonly kind: "idle" }
  | { readonly kind: "loading" }
  | { readonly kind: "registered" }
  /** `message`: a translation key, or the back end's own refusal text. */
  | { readonly kind: "failed"; readonly message: string };

export interface SignUpRegistration {
  registerWorker(worker: Worker, password: string): Promise<void>;
}

export interface SignUpFormDeps {
  readonly notifier: SignUpRegistration;
  readonly eventRepository: SignupEvents;
  /** Queues a crash report and resolves when it is queued. */
  readonly reportCrash: (error: Error) => Promise<void>;
}

/**
 * The account form's registration step: one at a time, a success told once, a failure reported to the
 * crash reporter and the event log with the worker's CPF, e-mail and phone taken out of its text.
 */
export class SignUpFormCubit extends Cubit<SignUpFormState> {
  constructor(private readonly deps: SignUpFormDeps) {
    super({ kind: "idle" });
  }

  get loading(): boolean {
    return this.state.kind === "loading";
  }

  async register(worker: Worker, password: string): Promise<void> {
    if (this.loading) return;
    this.emit({ kind: "loading" });
    try {
      await this.deps.notifier.registerWorker(worker, password);
      this.emit({ kind: "registered" });
      void recordEvent(this.deps.eventRepository, "successful_sign_up");
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      await this.deps.reportCrash(scrubbedError(error));
      void recordEvent(this.deps.eventRepository, "failed_sign_up", {
        error_message: scrubPersonalData(message),
      });
      this.emit({ kind: "failed", message: signUpFailureText(error) });
    }
  }

  /** The alert was closed: the form may be sent again. */
  dismissFailure(): void {
    if (this.state.kind === "failed") this.emit({ kind: "idle" });
  }
}
