import { Cubit } from "@/core/bloc";
import { logger } from "@/core/logger";
import { SignupStage, SignupStages } from "@/model/people/SignupStage";
import type { Worker } from "@/model/people/Worker";

/** The stage the worker has to do next; `known` turns true with the first answer of the server. */
export class SignupStageState {
  constructor(
    readonly stage: SignupStage = SignupStage.profilePicture,
    readonly known = false,
  ) {}

  copyWith(changes: { stage?: SignupStage; known?: boolean }): SignupStageState {
    return new SignupStageState(changes.stage ?? this.stage, changes.known ?? this.known);
  }

  toString(): string {
    return `SignupStageState(stage: ${SignupStages.text(this.stage)})`;
  }
}

/** The personal-data stages in their order; the others are the back end's own. */
const PERSONAL_DATA_STAGES: readonly SignupStage[] = [
  SignupStage.profilePicture,
  SignupStage.document,
  SignupStage.address,
  SignupStage.bankAccount,
  SignupStage.end,
];

/** Stages past the personal data that this app never moves a worker out of. */
const FINISHED_STAGES: readonly SignupStage[] = [SignupStage.end, SignupStage.training, SignupStage.purchase];

/** The stage after a finished one. */
export function nextSignupStage(completed: SignupStage): SignupStage {
  const index = PERSONAL_DATA_STAGES.indexOf(completed);
  if (index < 0 || completed === SignupStage.end) return completed;
  return PERSONAL_DATA_STAGES[index + 1];
}

export interface SignupStageStore {
  getWorkerSignupStage(): Promise<SignupStage>;
  updateSignupStage(stage: SignupStage): Promise<Worker>;
}

/**
 * The application-wide holder of the sign-up stage. Each stage write names the stage the tab just
 * finished, so a write never depends on what the held stage happens to be when it starts; writes run
 * one after another in the order they were asked, and a worker past the personal data is never sent
 * back to the selfie.
 */
export class SignupStageCubit extends Cubit<SignupStageState> {
  private writes: Promise<unknown> = Promise.resolve();
  private reading: Promise<SignupStage> | null = null;

  constructor(private readonly repository: SignupStageStore) {
    super(new SignupStageState());
  }

  /** Reads the stage from the server and holds it; a failed read is tried once more before it fails. */
  getSignupStage(): Promise<SignupStage> {
    this.reading ??= this.read().finally(() => {
      this.reading = null;
    });
    return this.reading;
  }

  /** The held stage once the server has told it, reading it again when the first reads failed. */
  async knownStage(): Promise<SignupStage> {
    return this.state.known ? this.state.stage : this.getSignupStage();
  }

  /**
   * Writes the stage after `completed` and holds it once the server took it. A failure reaches the
   * caller and leaves the held stage as it was; the stage is never moved backwards.
   */
  updateSignupStage(completed: SignupStage): Promise<void> {
    const write = this.writes.then(() => this.write(completed));
    this.writes = write.catch(() => undefined);
    return write;
  }

  private async write(completed: SignupStage): Promise<void> {
    const held = this.state.stage;
    if (FINISHED_STAGES.includes(held)) return;
    const next = nextSignupStage(completed);
    if (PERSONAL_DATA_STAGES.indexOf(next) <= PERSONAL_DATA_STAGES.indexOf(held) && this.state.known) return;
    await this.repository.updateSignupStage(next);
    this.emit(this.state.copyWith({ stage: next, known: true }));
  }

  private async read(): Promise<SignupStage> {
    let stage: SignupStage;
    try {
      stage = await this.repository.getWorkerSignupStage();
    } catch (error) {
      logger.error(`The sign-up stage was not read, trying again: ${describe(error)}`);
      stage = await this.repository.getWorkerSignupStage();
    }
    this.emit(this.state.copyWith({ stage, known: true }));
    return stage;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : "failure";
}
