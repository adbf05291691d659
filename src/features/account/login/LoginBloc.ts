/*
 * Keeps the text typed into the login form and turns its two button events into repository calls,
 * reporting progress as states. Each keystroke goes two ways: into a plain field that the handlers
 * read on submit, and into a subject whose validated stream drives the screen. Both handlers emit
 * LoginLoading first, then a success state or, when the call rejects, LoginFailure. Usage events
 * are sent on the side, and a rejected one does not change the outcome.
 */
import { BehaviorSubject, ReplaySubject, combineLatest, map, type Observable } from "rxjs";
import { Bloc } from "@/core/bloc";
import {
  createTransformerValidator,
  emailProviderValidator,
  emailValidator,
  requiredValidator,
  type Validated,
} from "@/core/validation";
import { Event } from "@/model/events/Event";
import { failureText } from "@/data/graphql/failureText";

export abstract class LoginEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class LoginButtonPressed extends LoginEvent {}
export class ForgotPasswordPressed extends LoginEvent {}

export class InitialLoginState {
  toString(): string {
    return "InitialLoginState";
  }
}
export class LoginLoading {
  toString(): string {
    return "LoginLoading";
  }
}
export class LoginSuccess {
  toString(): string {
    return "LoginSuccess";
  }
}
export class PasswordResetSuccess {
  toString(): string {
    return "PasswordResetSuccess";
  }
}
/**
 * errorKey is a translation key for the general message, while error is the text taken from the
 * caught error. The page needs both to build its dialog.
 */
export class LoginFailure {
  constructor(
    readonly errorKey: string,
    readonly error: string,
  ) {}
  toString(): string {
    return `LoginFailure { errorKey: ${this.errorKey}, error: ${this.error} }`;
  }
}
export type LoginState =
  InitialLoginState | LoginLoading | LoginSuccess | PasswordResetSuccess | LoginFailure;

export interface LoginBlocDeps {
  readonly authRepository: {
    login(email: string, password: string): Promise<void>;
    forgotPassword(email: string): Promise<unknown>;
  };
  readonly eventRepository: { createEvent(event: Event): Promise<void> };
}

/** The login form: fields checked as the worker types, the login itself, and the password reset. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /**
   * A ReplaySubject has no starting value, so no validation result exists until the first
   * keystroke and an untouched field shows no error. The buffer of one gives a late subscriber the
   * latest text.
   */
  private readonly emailSubject = new ReplaySubject<string>(1);
  private readonly passwordSubject = new ReplaySubject<string>(1);
  private readonly obscureSubject = new BehaviorSubject<boolean>(true);
  /**
   * Plain copies of the latest text, because a handler needs the value at once and a ReplaySubject
   * has no getter for it. Undefined means that nothing was typed yet.
   */
  private currentEmail: string | undefined;
  private currentPassword: string | undefined;

  constructor(private readonly deps: LoginBlocDeps) {
    super(new InitialLoginState());
    this.on(LoginButtonPressed, async (_event, emit) => {
      emit(new LoginLoading());
      this.log("login_attempt");
      try {
        // The text exactly as typed: the validated streams only steer the screen.
        await deps.authRepository.login(this.currentEmail ?? "", this.currentPassword ?? "");
        emit(new LoginSuccess());
        this.log("successfulLogin");
      } catch (error) {
        this.log("failedLogin");
        emit(new LoginFailure("messages.login_error", failureText(error)));
      }
    });
    this.on(ForgotPasswordPressed, async (_event, emit) => {
      emit(new LoginLoading());
      this.log("password_reset_attempt");
      try {
        // Thrown inside the try on purpose: the catch turns it into LoginFailure, which takes the
        // screen out of the LoginLoading emitted above.
        if (this.currentEmail === undefined) throw new Error("No e-mail was typed");
        await deps.authRepository.forgotPassword(this.currentEmail);
        emit(new PasswordResetSuccess());
        // PasswordResetSuccess is a one-time signal for the dialog. Going back to the initial
        // state leaves the form ready for a login.
        emit(new InitialLoginState());
        this.log("successful_password_reset");
      } catch (error) {
        emit(new LoginFailure("messages.error_occurred", failureText(error)));
        this.log("failed_password_reset");
      }
    });
  }

  changeEmail = (text: string): void => {
    this.currentEmail = text;
    this.emailSubject.next(text);
  };

  changePassword = (text: string): void => {
    this.currentPassword = text;
    this.passwordSubject.next(text);
  };

  toggleObscurePassword = (hidden: boolean): void => {
    this.obscureSubject.next(hidden);
  };

  get email(): Observable<Validated<string>> {
    return this.emailSubject.pipe(createTransformerValidator<string>(emailValidator));
  }

  get password(): Observable<Validated<string>> {
    return this.passwordSubject.pipe(createTransformerValidator<string>(requiredValidator));
  }

  get emailProvider(): Observable<Validated<string>> {
    return this.emailSubject.pipe(createTransformerValidator<string>(emailProviderValidator));
  }

  get obscurePassword(): Observable<boolean> {
    return this.obscureSubject.asObservable();
  }

  /** A value only while the latest e-mail and the latest password are both valid. */
  get submitValid(): Observable<Validated<boolean>> {
    // combineLatest waits until both streams have emitted, so nothing comes out while only one
    // field has been typed in.
    return combineLatest([this.email, this.password]).pipe(
      map(([email, password]): Validated<boolean> => {
        // The e-mail's error wins when both fields fail; the password's shows only once the e-mail
        // passes.
        const error = email.error ?? password.error;
        return error === undefined ? { value: true } : { error };
      }),
    );
  }

  /**
   * Completing the subjects ends the streams derived from them for every subscriber before the
   * base class closes.
   */
  override async close(): Promise<void> {
    this.emailSubject.complete();
    this.passwordSubject.complete();
    this.obscureSubject.complete();
    await super.close();
  }

  /**
   * Not awaited, and a rejection is swallowed, so a lost usage event neither delays nor fails a
   * login or a reset.
   */
  private log(name: string): void {
    this.deps.eventRepository.createEvent(new Event(name)).catch(() => undefined);
  }
}
