/*
 * Checks the monthly statement cubit in two ways: against the demo back end, for real requests and
 * data, and against a hand-made repository whose answers the test releases in an order of its
 * choosing. The first covers the opening month, an empty month and a failing one; the second
 * covers late answers. The last cases pin the range of years the picker offers.
 */
import { describe, expect, it } from "vitest";
import { MonthlyEarnings } from "@/model/money/MonthlyEarnings";
import { createAccountTestBed } from "../testing/accountTestBed";
import { MonthlyEarningsCubit, MonthlyEarningsState, pickerYears } from "./MonthlyEarningsCubit";

const bed = createAccountTestBed();

/**
 * Records what is emitted after the call. The constructor's own loading state came earlier, so it
 * is absent from the list.
 */
function watch(cubit: MonthlyEarningsCubit) {
  const states: string[] = [];
  cubit.stream.subscribe((s) => states.push(MonthlyEarningsState.describe(s)));
  return states;
}

describe("MonthlyEarningsCubit over the demo back end", () => {
  it("opens on the device's month and reads its weeks, with their paid lines", async () => {
    const t = await bed.signIn();
    // The same instant goes to the cubit and to the expectations, so a run across midnight at a
    // month's end cannot make them differ.
    const now = new Date();
    const cubit = new MonthlyEarningsCubit(t.financialRepository, now);
    const month = now.getMonth() + 1;
    expect(MonthlyEarningsState.describe(cubit.state)).toBe(
      `MonthlyEarningsState.loading(year: ${now.getFullYear()}, month: ${month})`,
    );
    // The constructor starts its request without exposing a promise, so the test has to poll for
    // the result.
    await expect.poll(() => cubit.state.type).toBe("data");
    expect(bed.sent().find((s) => s.operation === "monthlyEarnings")).toMatchObject({
      endpoint: "bff",
      variables: { input: { month, year: now.getFullYear() } },
    });
    const statement = (cubit.state as { monthlyEarnings: MonthlyEarnings }).monthlyEarnings;
    expect(statement.weeklyEarnings.length).toBeGreaterThan(1);
    expect(statement.weeklyEarnings[0].records[0]).toMatchObject({
      amount: "+ R$ 90,00",
      subtitle: "Missão finalizada",
    });
    // The demo data must also hold a week without details, since the list draws such a row
    // differently.
    expect(statement.weeklyEarnings.some((w) => !w.hasDetails)).toBe(true);
  });

  it("a month without statement has no weeks; a month out of range is an error for that month", async () => {
    const t = await bed.signIn();
    const cubit = new MonthlyEarningsCubit(t.financialRepository);
    // The constructor's request for the current month may still be open here; the newer request
    // number makes its answer void.
    await cubit.onMonthChanged(2019, 5);
    expect(cubit.state).toMatchObject({
      type: "data",
      year: 2019,
      month: 5,
      monthlyEarnings: { weeklyEarnings: [] },
    });
    // `toEqual` also proves that nothing of the previous month's statement is left in the error
    // state.
    await cubit.onMonthChanged(2019, 13);
    expect(cubit.state).toEqual({ type: "error", year: 2019, month: 13 });
  });

  it("shows only the answer for the month asked last, whichever answer arrives last", async () => {
    // Keeps each pending request's `resolve` under its month, so the test can answer them out of
    // order.
    const answers = new Map<number, (s: MonthlyEarnings) => void>();
    const repository = {
      getMonthlyEarnings: (_year: number, month: number) =>
        new Promise<MonthlyEarnings>((resolve) => answers.set(month, resolve)),
    };
    // Month index 2 is March, so the constructor sends request 1 for month 3. January then becomes
    // request 2 and February request 3.
    const cubit = new MonthlyEarningsCubit(repository, new Date(2024, 2, 10));
    const states = watch(cubit);
    const january = cubit.onMonthChanged(2024, 1);
    const february = cubit.onMonthChanged(2024, 2);
    // February is request 3, equal to the counter, so its data is emitted. January (2) and March
    // (1) answer afterwards, no longer match and are dropped.
    answers.get(2)!(new MonthlyEarnings({ weeklyEarnings: [] }));
    await february;
    answers.get(1)!(new MonthlyEarnings({ weeklyEarnings: [] }));
    answers.get(3)!(new MonthlyEarnings({ weeklyEarnings: [] }));
    await january;
    expect(states).toEqual([
      "MonthlyEarningsState.loading(year: 2024, month: 1)",
      "MonthlyEarningsState.loading(year: 2024, month: 2)",
      "MonthlyEarningsState.data(year: 2024, month: 2)",
    ]);
  });
});

// Both ends are included: in 2018 itself the list is that single year, not empty.
describe("pickerYears", () => {
  it.each([
    [new Date(2024, 2, 1), [2018, 2019, 2020, 2021, 2022, 2023, 2024]],
    [new Date(2018, 0, 1), [2018]],
  ])("in %s", (now, years) => expect(pickerYears(now)).toEqual(years));
});
