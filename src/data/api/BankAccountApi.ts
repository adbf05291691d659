/*
 * Binds the generic GraphQL access to bank accounts through the names, selection and parser given
 * to the constructor.
 */
import { BankAccount } from "@/model/people/BankAccount";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of BankAccount records. */
export const BANK_ACCOUNT_FRAGMENT = `_id bankCode agency agencyDigit account accountDigit type operation name cpf`;

/**
 * Keeps fromJson called on BankAccount, so a `this` inside it still refers to the class.
 */
function _parser(json: JsonObject): BankAccount {
  return BankAccount.fromJson(json);
}

export class BankAccountApi extends GraphQLApi<BankAccount> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "BankAccount",
      plural: "BankAccounts",
      fragment: BANK_ACCOUNT_FRAGMENT,
      parser: _parser,
    });
  }
}
