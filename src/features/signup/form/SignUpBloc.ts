import { Bloc } from "@/core/bloc";

/** Sent by the landing screen's sign-up button; the funnel itself lives in `SignUpNotifier`. */
export class StartSignUpEvent {
  readonly worker = null;
  toString(): string {
    return "StartSignUpEvent { worker: null }";
  }
}

export type SignUpState = { readonly kind: "initial" } | { readonly kind: "ongoing" };

/**
 * The older sign-up controller: it only notes that a sign-up started. Nothing reads its state; the
 * landing keeps sending it so analytics of the controller observer see the start.
 */
export class SignUpBloc extends Bloc<StartSignUpEvent, SignUpState> {
  constructor() {
    super({ kind: "initial" });
    this.on(StartSignUpEvent, (_event, emit) => emit({ kind: "ongoing" }));
  }
}
