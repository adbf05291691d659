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
 * background, a wait past the bound is reported (the request goes on, and a late position is still
 * stored), and a failure can be retried. Without a position the picking goes on.
 */
export class ProductPositionRecorder {
  private pending = false;
  private slow: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly deps: ProductPositionDeps) {}

  record(): void {
    if (this.pending || this.disposed) return;
    this.pending = true;
    this.status("waiting");
    this.slow = setTimeout(() => this.status("slow"), this.deps.waitMs ?? PRODUCT_POSITION_WAIT_MS);
    this.deps
      .locate()
      .then((at) => this.deps.store(at))
      .then(
        () => this.finish("idle"),
        (error: unknown) => {
          logger.error("The product's position was not stored", error);
          this.finish("failed");
        },
      );
  }

  dispose(): void {
    this.disposed = true;
    if (this.slow !== null) clearTimeout(this.slow);
  }

  private finish(status: ProductPositionStatus): void {
    this.pending = false;
    if (this.slow !== null) clearTimeout(this.slow);
    this.slow = null;
    this.status(status);
  }

  private status(status: ProductPositionStatus): void {
    if (!this.disposed) this.deps.onStatus(status);
  }
}
