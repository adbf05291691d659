import { logger } from "@/core/logger";
import { Event } from "@/model/events/Event";
import type { PickingOrderProductModel } from "@/model/picking";
import type { PickingEventLog } from "../controllers/ports";
import type { BarcodeScannerController } from "./BarcodeScannerController";

export interface BarcodeProofDeps {
  /** The line whose product must be proved. */
  readonly line: PickingOrderProductModel | null;
  readonly pickingOrderId: string;
  readonly events: PickingEventLog;
  /** Closes the scanner screen with the accepted code, or without one. */
  readonly close: (code: string | undefined) => void;
  /** Tells the picker the code is not the product's; settles when that message is closed. */
  readonly showInvalid: () => Promise<void>;
}

/** The scanner screen's decisions: a code proves the product only when it is the product's barcode. */
export class BarcodeProof {
  private closed = false;

  constructor(private readonly deps: BarcodeProofDeps) {}

  /** The product's barcode; without one no code matches. */
  get expected(): string | null {
    return this.deps.line?.product?.barcode ?? null;
  }

  /** A code the camera read. The scanner is paused until the picker has closed the message. */
  onCapture(code: string, controller: BarcodeScannerController): void {
    const expected = this.expected;
    if (expected !== null && code === expected) {
      this.close(code, false);
      return;
    }
    this.deps
      .showInvalid()
      .catch((error: unknown) => logger.error(error))
      .finally(() => controller.resume());
  }

  /** The picker compared the code by eye. */
  confirmManually(): void {
    this.close(this.expected ?? undefined, true);
  }

  /** The screen closes once, whichever acceptance came first. */
  private close(code: string | undefined, manualValidation: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.record(manualValidation);
    this.deps.close(code);
  }

  private record(manualValidation: boolean): void {
    const content = {
      pickingOrderProductId: this.deps.line?.id ?? null,
      pickingOrderId: this.deps.pickingOrderId,
      manualValidation,
    };
    this.deps.events
      .createEvent(new Event("picking_product_barcode", { content }))
      .catch((error: unknown) => logger.error(error));
  }
}
