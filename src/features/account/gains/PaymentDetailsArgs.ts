import type { WeeklyEarningsRecord } from "@/model/money/MonthlyEarnings";

/** The argument of "/paymentDetails": the paid lines of one week. */
export class PaymentDetailsArgs {
  constructor(readonly records: readonly WeeklyEarningsRecord[]) {}

  toString(): string {
    return JSON.stringify({ records: this.records.map((r) => r.toJson()) });
  }
}
