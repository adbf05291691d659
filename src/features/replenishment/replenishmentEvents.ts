import type { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import type { JobSection } from "@/model/jobs/JobSection";
import type { Planogram } from "@/model/jobs/Planogram";
import type { Product } from "@/model/products/Product";

/** A worker's action on the replenishment being carried out. */
export abstract class ReplenishmentEvent {}

/** Loads the mission (local copy first) and makes it the one every replenishment screen draws. */
export class StartReplenishment extends ReplenishmentEvent {
  constructor(readonly mission: string) {
    super();
  }

  override toString(): string {
    return `StartReplenishment { mission: ${this.mission} }`;
  }
}

/** Toggles the product's replenished mark. */
export class CheckReplenishmentProduct extends ReplenishmentEvent {
  constructor(readonly product: Product) {
    super();
  }

  override toString(): string {
    return "CheckReplenishmentProduct";
  }
}

export class SelectSectionPlanogram extends ReplenishmentEvent {
  constructor(
    readonly section: JobSection,
    readonly planogram: Planogram,
  ) {
    super();
  }

  override toString(): string {
    return `SelectSectionPlanogram { section: ${this.section.name}, planogram: ${this.planogram.value} }`;
  }
}

/**
 * A photo for one side of a pair. `index` counts the pairs of the mission's whole list; an index at or
 * past its end makes a new pair.
 */
export class AddReplenishmentPicture extends ReplenishmentEvent {
  constructor(
    readonly picture: string,
    readonly isStart: boolean,
    readonly index: number,
    readonly jobSection: JobSection | null = null,
  ) {
    super();
  }

  override toString(): string {
    return (
      `AddReplenishmentPicture { picture: ${this.picture}, index: ${this.index}, ` +
      `jobSection: ${String(this.jobSection)}, isStart: ${this.isStart} }`
    );
  }
}

export class RemoveReplenishmentPicture extends ReplenishmentEvent {
  constructor(
    readonly isStart: boolean,
    readonly index: number,
    readonly jobSection: JobSection | null = null,
  ) {
    super();
  }

  override toString(): string {
    return (
      `RemoveReplenishmentPicture { index: ${this.index}, jobSection: ${String(this.jobSection)}, ` +
      `isStart: ${this.isStart} }`
    );
  }
}

/** The edited expiry report of one product; `path` is the local file of its photo, when there is one. */
export class AddReplenishmentExpiredProductCheck extends ReplenishmentEvent {
  constructor(
    readonly check: ExpiredProductCheck,
    readonly path: string | null = null,
  ) {
    super();
  }

  override toString(): string {
    return (
      `AddReplenishmentExpiredProduct { path: ${String(this.path)}, product: ${String(this.check.product?.name ?? null)}, ` +
      `quantity: ${String(this.check.quantity)}, expirationDate: ${String(this.check.expirationDate)} }`
    );
  }
}

export class FinishReplenishment extends ReplenishmentEvent {
  override toString(): string {
    return "FinishReplenishment";
  }
}
