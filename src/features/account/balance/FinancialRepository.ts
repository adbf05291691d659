import { WorkerApi } from "@/data/api/WorkerApi";
import type { TransferType } from "@/data/api/TransferType";
import { gqlParser } from "@/data/graphql/gqlParser";
import { GraphQLAnswerError, isJsonObject } from "@/data/graphql/answer";
import type { GraphQLClient } from "@/data/graphql/types";
import { MonthlyEarnings } from "@/model/money/MonthlyEarnings";
import type { PaymentForecast } from "@/model/money/PaymentForecast";

export const MONTHLY_EARNINGS_QUERY = `
  query monthlyEarnings($input: MonthlyEarningsInput!) {
    monthlyEarnings(input: $input) {
      weeklyEarnings {
        date
        title
        amount
        amountColor
        records {
          date
          title
          subtitle
          amount
          amountColor
        }
      }
    }
  }`;

/** The worker's money: the monthly statement (BFF), the payment forecast and the transfer request. */
export class FinancialRepository {
  readonly workerApi: WorkerApi;

  constructor(
    /** The BFF client's GraphQL client. */
    readonly bffClient: GraphQLClient,
    mainClient: GraphQLClient,
  ) {
    this.workerApi = new WorkerApi(mainClient);
  }

  /** The statement of one month (1 to 12). An answer without data fails with the request's error. */
  async getMonthlyEarnings(year: number, month: number): Promise<MonthlyEarnings> {
    const result = await this.bffClient.query({
      query: gqlParser(MONTHLY_EARNINGS_QUERY),
      variables: { input: { month, year } },
    });
    const data = result.data;
    if (!isJsonObject(data)) throw result.error ?? new GraphQLAnswerError("monthlyEarnings", "data", data);
    const statement = data.monthlyEarnings;
    if (!isJsonObject(statement)) throw new GraphQLAnswerError("monthlyEarnings", "an object", statement);
    return MonthlyEarnings.fromJson(statement);
  }

  getWorkerPaymentsForecast(workerId: string): Promise<PaymentForecast> {
    return this.workerApi.getPaymentsForecast(workerId);
  }

  /** Asks for `amount` cents to go out by `transferType`; true when the back end accepted it. */
  transferWorkerBalance(workerId: string, amount: number, transferType: TransferType): Promise<boolean> {
    return this.workerApi.transferWorkerBalance(amount, transferType, workerId);
  }
}
