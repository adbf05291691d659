import { Cubit } from "@/core/bloc";
import { logger } from "@/core/logger";
import { SignupStage } from "@/model/people/SignupStage";

/** The stage keys of the four tabs, in their order. */
export const STAGE_KEYS = ["profilePicture", "document", "address", "bankAccount"] as const;
export type StageKey = (typeof STAGE_KEYS)[number];

/** The stage each tab finishes, by tab index. */
const TAB_STAGES: readonly SignupStage[] = [
  SignupStage.profilePicture,
  SignupStage.document,
  SignupStage.address,
  SignupStage.bankAccount,
];

export interface SignupHeaderState {
  /** The tab shown. */
  readonly shownTab: number;
  /** The tab of the held stage; null until the stage is applied. */
  readonly currentTab: number | null;
  readonly completed: Readonly<Record<StageKey, boolean>>;
  /** The finished tab whose stage write is running or failed. */
  readonly pendingTab: number | null;
  readonly writeFailed: boolean;
  /** Set once the last tab is saved: the screen goes home. */
  readonly finished: boolean;
}

export interface StageWriter {
  updateSignupStage(completed: SignupStage): Promise<void>;
}

/**
 * The staged screen's tabs. A tab whose stage succeeded waits for the stage to be written before the
 * next tab shows; a failed write keeps the worker on the tab with a retry, so the record on the server
 * and the tab shown never disagree.
 */
export class SignupHeaderCubit extends Cubit<SignupHeaderState> {
  constructor(
    private readonly stages: StageWriter,
    initialTab: number,
  ) {
    super({
      shownTab: initialTab,
      currentTab: null,
      completed: { profilePicture: false, document: false, address: false, bankAccount: false },
      pendingTab: null,
      writeFailed: false,
      finished: false,
    });
  }

  /** Marks the stages before the held one and makes its tab the current one; marks are never cleared. */
  setCheckHeaderTab(stage: SignupStage): void {
    const index = TAB_STAGES.indexOf(stage);
    if (index < 0) return;
    const completed = { ...this.state.completed };
    STAGE_KEYS.slice(0, index).forEach((key) => (completed[key] = true));
    this.emit({ ...this.state, completed, currentTab: index });
  }

  /** A tap on a tab changes nothing: the worker stays on the current stage. */
  tapTab(): void {
    const current = this.state.currentTab;
    if (current !== null) this.emit({ ...this.state, shownTab: current });
  }

  /** The stage of tab `tab` succeeded: write the next stage, then move on. */
  async stageSucceeded(tab: number): Promise<void> {
    if (this.state.pendingTab !== null && !this.state.writeFailed) return;
    this.emit({ ...this.state, pendingTab: tab, writeFailed: false });
    try {
      await this.stages.updateSignupStage(TAB_STAGES[tab]);
      const last = tab === TAB_STAGES.length - 1;
      this.emit({
        ...this.state,
        pendingTab: null,
        shownTab: last ? tab : tab + 1,
        finished: last,
      });
    } catch (error) {
      logger.error(`The sign-up stage was not written: ${error instanceof Error ? error.name : "failure"}`);
      this.emit({ ...this.state, writeFailed: true });
    }
  }

  retry(): Promise<void> {
    const tab = this.state.pendingTab;
    return tab === null ? Promise.resolve() : this.stageSucceeded(tab);
  }
}
