import { Bloc } from "@/core/bloc";
import { logger } from "@/core/logger";
import type { User } from "@/model/people/User";
import type { Worker } from "@/model/people/Worker";

export class SignUpStatusEvent {
  static readonly get = new SignUpStatusEvent("get");
  constructor(readonly name: "get") {}
  toString(): string {
    return `SignUpStatusEvent.${this.name}`;
  }
}

/** Where the router stands; `failure` is shown with a retry when both reads of the session failed. */
export type SignUpStatusType = "initial" | "loading" | "home" | "failure";

export class SignUpStatusState {
  constructor(
    readonly type: SignUpStatusType,
    readonly worker: Worker | null = null,
    readonly user: User | null = null,
  ) {}

  static readonly initial = new SignUpStatusState("initial");
  static readonly loading = new SignUpStatusState("loading");

  equals(other: unknown): boolean {
    return (
      other instanceof SignUpStatusState &&
      other.type === this.type &&
      other.worker === this.worker &&
      other.user === this.user
    );
  }

  toString(): string {
    return `RouterState { type: SignUpStatusType.${this.type}, worker: ${this.worker?.name ?? null} }`;
  }
}

export interface SignUpStatusSession {
  getWorker(): Promise<Worker | null>;
  getUser(): Promise<User | null>;
}

/** Reads the signed-in worker and user for the router screen, trying once more when the first read fails. */
export class SignUpStatusBloc extends Bloc<SignUpStatusEvent, SignUpStatusState> {
  constructor(private readonly authRepository: SignUpStatusSession) {
    super(SignUpStatusState.initial);
    this.on(SignUpStatusEvent, async (event, emit) => {
      if (event !== SignUpStatusEvent.get) return;
      emit(SignUpStatusState.loading);
      for (let attempt = 1; attempt <= 2; attempt++) {
        try {
          const { worker, user } = await this.read();
          emit(new SignUpStatusState("home", worker, user));
          return;
        } catch (error) {
          if (attempt === 2) {
            logger.error(error);
            this.onError(error);
            emit(new SignUpStatusState("failure"));
          }
        }
      }
    });
  }

  private async read(): Promise<{ worker: Worker; user: User | null }> {
    const worker = await this.authRepository.getWorker();
    const user = await this.authRepository.getUser();
    // Without a worker there is no home to show: that read counts as failed.
    if (!worker) throw new Error("The session has no worker");
    return { worker, user };
  }
}
