/** Runs `fold` once the app has been idle a while; the handle cancels it. */
export type FoldScheduler = (fold: () => void) => { cancel(): void };

/** Quiet time after the last step before its mission's journal is folded. */
export const FOLD_IDLE_MS = 3000;
/** Steps after which a journal is folded at once, whatever the pace. */
export const FOLD_AFTER_STEPS = 500;

/** After `FOLD_IDLE_MS` without steps, in the next idle period of the page when it has them. */
export const idleFolds: FoldScheduler = (fold) => {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    const onIdle = globalThis.requestIdleCallback;
    if (onIdle) idle = onIdle(() => fold(), { timeout: FOLD_IDLE_MS });
    else fold();
  }, FOLD_IDLE_MS);
  return {
    cancel() {
      clearTimeout(timer);
      if (idle !== undefined) globalThis.cancelIdleCallback?.(idle);
    },
  };
};

/**
 * When each mission's journal is folded into its record: once the steps have paused, or at once when
 * the journal has grown long. A fold is only ever asked for; it runs where `fold` says (under the
 * mission's record lock).
 */
export class StepFolds {
  private readonly pending = new Map<string, { cancel(): void }>();
  private readonly steps = new Map<string, number>();

  constructor(
    private readonly scheduler: FoldScheduler,
    private readonly fold: (missionId: string) => void,
  ) {}

  /** A step of the mission was journalled. */
  journalled(missionId: string): void {
    const steps = (this.steps.get(missionId) ?? 0) + 1;
    this.steps.set(missionId, steps);
    this.cancel(missionId);
    if (steps >= FOLD_AFTER_STEPS) {
      this.fold(missionId);
      return;
    }
    this.pending.set(
      missionId,
      this.scheduler(() => {
        this.pending.delete(missionId);
        this.fold(missionId);
      }),
    );
  }

  /** The mission's journal is empty now (folded, replaced by the whole record, or removed). */
  emptied(missionId: string): void {
    this.steps.delete(missionId);
  }

  cancel(missionId: string): void {
    this.pending.get(missionId)?.cancel();
    this.pending.delete(missionId);
  }
}
