import { Cubit } from "@/core/bloc";
import { describeVariant } from "@/core/describe";
import type { MonthlyEarnings } from "@/model/money/MonthlyEarnings";
import type { FinancialRepository } from "../balance/FinancialRepository";

interface Month {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

/** Every variant names its month, so the month button and the list always agree. */
export type MonthlyEarningsState =
  | (Month & { readonly type: "loading" })
  | (Month & { readonly type: "data"; readonly monthlyEarnings: MonthlyEarnings })
  | (Month & { readonly type: "error" });

export const MonthlyEarningsState = {
  loading: (year: number, month: number): MonthlyEarningsState => ({ type: "loading", year, month }),
  data: (year: number, month: number, monthlyEarnings: MonthlyEarnings): MonthlyEarningsState => ({
    type: "data",
    year,
    month,
    monthlyEarnings,
  }),
  error: (year: number, month: number): MonthlyEarningsState => ({ type: "error", year, month }),
  describe: (state: MonthlyEarningsState): string =>
    describeVariant("MonthlyEarningsState", { type: state.type, year: state.year, month: state.month }),
};

/**
 * The gains tab's statement of one month. It starts on the device's current month; when months are
 * picked faster than the back end answers, only the answer for the month asked last is shown.
 */
export class MonthlyEarningsCubit extends Cubit<MonthlyEarningsState> {
  private requests = 0;

  constructor(
    private readonly financialRepository: Pick<FinancialRepository, "getMonthlyEarnings">,
    now: Date = new Date(),
  ) {
    super(MonthlyEarningsState.loading(now.getFullYear(), now.getMonth() + 1));
    void this.onMonthChanged(now.getFullYear(), now.getMonth() + 1);
  }

  async onMonthChanged(year: number, month: number): Promise<void> {
    const request = ++this.requests;
    this.emit(MonthlyEarningsState.loading(year, month));
    let next: MonthlyEarningsState;
    try {
      next = MonthlyEarningsState.data(
        year,
        month,
        await this.financialRepository.getMonthlyEarnings(year, month),
      );
    } catch {
      next = MonthlyEarningsState.error(year, month);
    }
    if (request === this.requests) this.emit(next);
  }
}

/** The years the month picker offers: 2018 to the current one, ascending. */
export function pickerYears(now: Date = new Date()): number[] {
  const years: number[] = [];
  for (let year = 2018; year <= now.getFullYear(); year++) years.push(year);
  return years;
}
