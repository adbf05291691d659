/*
 * Defines the payloads of the account events and of identify. Each class copies its input into
 * readonly fields, and toJson lists them for propertyMap as rows of key, value and flag. A key
 * flagged true is sent even when its value is null; one flagged false is left out then.
 */
import { propertyMap } from "./propertyMap";

/**
 * Who signed in, by the worker's id: the e-mail stays out of the analytics services, where the id already
 * names the worker (identify carries it too).
 */
export class SignedInProperties {
  readonly workerId: string | null;

  constructor(init: { workerId: string | null }) {
    this.workerId = init.workerId;
  }

  toJson(): Record<string, unknown> {
    return propertyMap([["worker_id", this.workerId, true]]);
  }
}

/**
 * The five keys are flagged true, so the payload has the same shape whatever is known about the
 * worker.
 */
export class SignedUpProperties {
  readonly workerId: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly cityGroupId: string | null;
  readonly cityGroupName: string | null;

  constructor(init: {
    workerId: string | null;
    name: string | null;
    email: string | null;
    cityGroupId: string | null;
    cityGroupName: string | null;
  }) {
    this.workerId = init.workerId;
    this.name = init.name;
    this.email = init.email;
    this.cityGroupId = init.cityGroupId;
    this.cityGroupName = init.cityGroupName;
  }

  toJson(): Record<string, unknown> {
    return propertyMap([
      ["worker_id", this.workerId, true],
      ["name", this.name, true],
      ["email", this.email, true],
      ["city_group_id", this.cityGroupId, true],
      ["city_group_name", this.cityGroupName, true],
    ]);
  }
}

/** The traits sent with identify. */
export class UserTraits {
  readonly workerId: string | null;
  readonly name: string | null;

  constructor(init: { workerId?: string | null; name?: string | null }) {
    // An omitted trait and a null one are stored alike, so toJson has one missing case to deal
    // with.
    this.workerId = init.workerId ?? null;
    this.name = init.name ?? null;
  }

  toJson(): Record<string, unknown> {
    // Worker id "w1" with a null name gives { worker_id: "w1" }.
    return propertyMap([
      ["worker_id", this.workerId, false],
      ["name", this.name, false],
    ]);
  }
}

export class PaymentTransferredProperties {
  /** Reais. */
  readonly value: number;

  constructor(init: { value: number }) {
    this.value = init.value;
  }

  /** From the transferred balance in cents. */
  static fromCents(cents: number): PaymentTransferredProperties {
    // Only divides, so 999 gives 9.99; rounding is left to toJson.
    return new PaymentTransferredProperties({ value: cents / 100 });
  }

  toJson(): Record<string, unknown> {
    // toFixed rounds to two decimals but returns text, and Number turns it back: 12.3456 becomes
    // 12.35, and 0.5 stays 0.5 instead of "0.50".
    return propertyMap([["value", Number(this.value.toFixed(2)), true]]);
  }
}
