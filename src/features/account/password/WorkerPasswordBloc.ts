import { ReplaySubject, combineLatest, map, type Observable } from "rxjs";
import { Bloc, type Emitter } from "@/core/bloc";
import { errorText } from "@/core/errorText";
import { createTransformerValidator, requiredValidator, type Validated } from "@/core/validation";
import { Event } from "@/model/events/Event";
import type { User } from "@/model/people/User";
import { passwordDigest } from "@/features/account/session/AuthRepository";

export abstract class WorkerPasswordEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class WorkerForgotPasswordPressed extends WorkerPasswordEvent {}
export class UpdateWorkerPasswordEvent extends WorkerPasswordEvent {}

export class WorkerPasswordInitial {
  toString(): string {
    return "WorkerPasswordInitial";
  }
}
export class WorkerPasswordLoading {
  toString(): string {
    return "WorkerPasswordLoading";
  }
}
export class WorkerPasswordResetSuccess {
  static readonly resetSent = new WorkerPasswordResetSuccess("onboarding.password.reset_password");
  static readonly passwordUpdated = new WorkerPasswordResetSuccess("onboarding.password.updated_password");

  private constructor(readonly message: string) {}
  toString(): string {
    return "WorkerPasswordResetSuccess";
  }
}
export class WorkerPasswordResetError {
  toString(): string {
    return "WorkerPasswordResetError";
  }
}

export type WorkerPasswordState =
  WorkerPasswordInitial | WorkerPasswordLoading | WorkerPasswordResetSuccess | WorkerPasswordResetError;

export interface WorkerPasswordSession {
  getUser(): Promise<User | null>;
  updatePassword(id: string, currentPassword: string, newPassword: string): Promise<unknown>;
  forgotPassword(email: string): Promise<unknown>;
}

/**
 * The change-password screen: the three entries as the worker types them, checked as they come, and
 * the change and the reset by e-mail. Entries never appear in a state, an event or a failure text.
 */
export class WorkerPasswordBloc extends Bloc<WorkerPasswordEvent, WorkerPasswordState> {
  private readonly oldSubject = new ReplaySubject<string>(1);
  private readonly newSubject = new ReplaySubject<string>(1);
  private readonly confirmSubject = new ReplaySubject<string>(1);
  private latest = { old: "", new: "", confirm: "" };

  constructor(
    private readonly authRepository: WorkerPasswordSession,
    private readonly eventRepository: { createEvent(event: Event): Promise<void> },
  ) {
    super(new WorkerPasswordInitial());
    this.on(UpdateWorkerPasswordEvent, (_event, emit) => this.updatePassword(emit));
    this.on(WorkerForgotPasswordPressed, (_event, emit) => this.forgotPassword(emit));
  }

  changeOldPassword = (text: string): void => {
    this.latest = { ...this.latest, old: text };
    this.oldSubject.next(text);
  };

  changeNewPassword = (text: string): void => {
    this.latest = { ...this.latest, new: text };
    this.newSubject.next(text);
  };

  changeConfirmNewPassword = (text: string): void => {
    this.latest = { ...this.latest, confirm: text };
    this.confirmSubject.next(text);
  };

  /** The entries as last typed, for fields that are built again after a request. */
  get entries(): { readonly old: string; readonly new: string; readonly confirm: string } {
    return this.latest;
  }

  get oldPassword(): Observable<Validated<string>> {
    return this.oldSubject.pipe(createTransformerValidator<string>(requiredValidator));
  }

  get newPassword(): Observable<Validated<string>> {
    return this.newSubject.pipe(createTransformerValidator<string>(requiredValidator));
  }

  get confirmNewPassword(): Observable<Validated<string>> {
    return this.confirmSubject.pipe(createTransformerValidator<string>(requiredValidator));
  }

  /**
   * First once each field has been typed into, then on every change: the value true while all three
   * latest entries are filled and the new password equals its confirmation; an empty latest entry
   * travels as its error.
   */
  get canContinueNewPassword(): Observable<Validated<boolean>> {
    return combineLatest([this.oldPassword, this.newPassword, this.confirmNewPassword]).pipe(
      map(([old, next, confirm]): Validated<boolean> => {
        const error = old.error ?? next.error ?? confirm.error;
        return error !== undefined ? { error } : { value: next.value === confirm.value };
      }),
    );
  }

  override async close(): Promise<void> {
    this.oldSubject.complete();
    this.newSubject.complete();
    this.confirmSubject.complete();
    await super.close();
  }

  private async updatePassword(emit: Emitter<WorkerPasswordState>): Promise<void> {
    const { old, new: next } = this.latest;
    emit(new WorkerPasswordLoading());
    try {
      const user = await this.authRepository.getUser();
      if (!user?.id) throw new Error("The session holds no user");
      await this.authRepository.updatePassword(user.id, old, next);
      emit(WorkerPasswordResetSuccess.passwordUpdated);
      emit(new WorkerPasswordInitial());
      this.log(new Event("successful_changed_password"));
    } catch (error) {
      emit(new WorkerPasswordResetError());
      emit(new WorkerPasswordInitial());
      const message = withoutSecrets(errorText(error), [old, next]);
      this.log(new Event("failed_change_password", { content: { error_message: message } }));
    }
  }

  private async forgotPassword(emit: Emitter<WorkerPasswordState>): Promise<void> {
    try {
      const user = await this.authRepository.getUser();
      emit(new WorkerPasswordLoading());
      if (!user?.email) throw new Error("The session holds no e-mail");
      await this.authRepository.forgotPassword(user.email);
      emit(WorkerPasswordResetSuccess.resetSent);
      emit(new WorkerPasswordInitial());
    } catch {
      emit(new WorkerPasswordResetError());
      emit(new WorkerPasswordInitial());
    }
  }

  private log(event: Event): void {
    this.eventRepository.createEvent(event).catch(() => undefined);
  }
}

/**
 * Only the digests of the entries leave the device, so only they can come back quoted in a server's
 * or a transport's text; they are cut out before the text is recorded anywhere.
 */
function withoutSecrets(text: string, entries: readonly string[]): string {
  return entries.reduce((out, entry) => out.split(passwordDigest(entry)).join("[redacted]"), text);
}
