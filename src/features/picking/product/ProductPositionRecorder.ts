import { logger } from "@/core/logger";
import type { Coordinates } from "@/features/mission/geolocation/Coordinates";

/** How long the product's position may take before the picker is told it has not come. */
export const PRODUCT_POSITION_WAIT_MS = 10_000;

/** Idle (none asked, or stored), waiting for it, late past the wait, or failed. */
export type ProductPositionStatus = "idle" | "waiting" | "slow" | "failed";

export interface ProductPositionDeps {
  readonly locate: () => Promise<Coordinates>;
  readonly store: (at: Coordinates) => Promise<void>;
  readonly onStatus: (status: ProductPositionStatus) => void;
  readonly waitMs?: number;
}

/**
 * Stores where a proved product was found without holding the picker up: the position is asked in the
 * background and a wait past the bound is reported. A retry then asks once more while the first request
 * goes on; whichever position comes first is stored, once. A failure can be retried too. Without a
 * position the picking goes on.
 */
interface Round {
  /** Requests of the round still unanswered. */
  inFlight: number;
  /** A position came: any later answer of the round is dropped. */
  taken: boolean;
  done: boolean;
}

export class ProductPositionRecorder {
  private round: Round | null = null;
  private late = false;
  private slow: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly deps: ProductPositionDeps) {}

  record(): void {
    if (this.disposed) return;
    // A request asked moments ago is left to answer; one that is late may be asked again beside it.
    if (this.round && !this.round.done && !this.late) return;
    if (!this.round || this.round.done) this.round = { inFlight: 0, taken: false, done: false };
    const round = this.round;
    round.inFlight++;
    this.late = false;
    this.status("waiting");
    this.stopTimer();
    this.slow = setTimeout(() => {
      this.slow = null;
      this.late = true;
      this.status("slow");
    }, this.deps.waitMs ?? PRODUCT_POSITION_WAIT_MS);
    this.deps.locate().then(
      (at) => {
        round.inFlight--;
        if (round.done || round.taken) return;
        round.taken = true;
        this.deps.store(at).then(
          () => this.finish(round, "idle"),
          (error: unknown) => {
            logger.error("The product's position was not stored", error);
            this.finish(round, "failed");
          },
        );
      },
      (error: unknown) => {
        round.inFlight--;
        // Another request of the round may still answer.
        if (round.done || round.taken || round.inFlight > 0) return;
        logger.error("The product's position did not come", error);
        this.finish(round, "failed");
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private finish(round: Round, status: ProductPositionStatus): void {
    round.done = true;
    this.late = false;
    this.stopTimer();
    this.status(status);
  }

  private stopTimer(): void {
    if (this.slow !== null) clearTimeout(this.slow);
    this.slow = null;
  }

  private status(status: ProductPositionStatus): void {
    if (!this.disposed) this.deps.onStatus(status);
  }
}
