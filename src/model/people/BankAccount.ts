import { BaseModel, type GraphQLOptions, type Init, type JsonMap, Schema, text } from "@/model/core";

/** The prefix under which the back end keeps a Caixa Econômica Federal operation code. */
export const CEF_PREFIX = "CEF_";

/** The account that receives the worker's payments; a back-end record of its own. */
export class BankAccount extends BaseModel {
  agency!: string | null;
  /** Caixa's three-digit operation code ("013"); the back end keeps it as "CEF_013". */
  operation!: string | null;
  agencyDigit!: string | null;
  /** "CHECKING" or "SAVINGS". */
  type!: string | null;
  bankCode!: string | null;
  /** For display only; never sent. */
  bankName!: string | null;
  account!: string | null;
  accountDigit!: string | null;
  /** Account holder. */
  name!: string | null;
  /** Account holder's CPF. */
  cpf!: string | null;

  static readonly schema = Schema.base<BankAccount>()
    .plain("agency", text)
    .plain("operation", text)
    .plain("agencyDigit", text)
    .plain("type", text)
    .plain("bankCode", text)
    .plain("bankName", text)
    .plain("account", text)
    .plain("accountDigit", text)
    .plain("name", text)
    .plain("cpf", text);

  constructor(init: Init<BankAccount, "createdAt" | "updatedAt"> = {}) {
    super(init);
    BankAccount.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): BankAccount {
    const v = BankAccount.schema.decode(json);
    const { createdAt, updatedAt, ...fields } = v;
    const r = new BankAccount(fields);
    r.createdAt = createdAt ?? null;
    r.updatedAt = updatedAt ?? null;
    return r;
  }

  toJson(): JsonMap {
    return BankAccount.schema.encode(this);
  }

  /** The operation with the back end's "CEF_" prefix, no operation key when empty, never the bank name. */
  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    const input = super.toGraphQL(options);
    const operation = this.operation;
    if (operation === null || operation === "") delete input.operation;
    else if (!operation.includes(CEF_PREFIX)) input.operation = `${CEF_PREFIX}${operation}`;
    delete input.bankName;
    return input;
  }

  /** "001 - Banco do Brasil (CHECKING) : 1234-5, 67890-1": the controller log's form. */
  override toString(): string {
    const s = (value: string | null) => value ?? "";
    return (
      `${s(this.bankCode)} - ${s(this.bankName)} (${s(this.type)}) : ` +
      `${s(this.agency)}-${s(this.agencyDigit)}, ${s(this.account)}-${s(this.accountDigit)}`
    );
  }
}

/** The operation as the account forms show it: every "CEF_" removed. */
export function displayedOperation(operation: string | null | undefined): string {
  return (operation ?? "").split(CEF_PREFIX).join("");
}
