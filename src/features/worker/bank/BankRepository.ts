import { gql } from "@apollo/client";
import { logger } from "@/core/logger";
import type { GraphQLClient } from "@/data/graphql/types";

import type { Bank } from "@/ui/bankList/banks";

export { decodeBanks, type Bank } from "@/ui/bankList/banks";

const GET_BANKS = gql`
  query getBanks {
    getBanks {
      banks {
        code
        name
      }
    }
  }
`;

/**
 * The banks offered by the BFF, as JSON text. The list changes seldom, so a good answer is kept for the
 * app's run; a failed request gives "[]" and is asked again next time.
 */
export class BankRepository {
  private cached: string | null = null;
  private pending: Promise<string> | null = null;

  constructor(private readonly client: GraphQLClient) {}

  getAllBanks(): Promise<string> {
    if (this.cached !== null) return Promise.resolve(this.cached);
    this.pending ??= this.fetch().finally(() => (this.pending = null));
    return this.pending;
  }

  private async fetch(): Promise<string> {
    try {
      const result = await this.client.query({ query: GET_BANKS });
      const banks = (result.data as { getBanks?: { banks?: unknown } } | null)?.getBanks?.banks;
      if (!Array.isArray(banks)) return "[]";
      this.cached = JSON.stringify(banks.map((b: Bank) => ({ code: b.code, name: b.name })));
      return this.cached;
    } catch (error) {
      logger.error(`The bank list was not read: ${error instanceof Error ? error.name : "failure"}`);
      return "[]";
    }
  }
}
