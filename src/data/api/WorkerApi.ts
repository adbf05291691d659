/*
 * Covers a worker's account beyond plain record access: registration, leads, bank details,
 * documents, balance, forecast, transfers and the uniform store. Each method sends one request and
 * unwraps the field named after the operation. What follows depends on the answer: scalars are
 * checked and returned, while records are rebuilt through the model class they belong to.
 * Mutations that write a record answer with an envelope, from which the inner record is taken.
 */
import { Worker } from "@/model/people/Worker";
import { BankAccount } from "@/model/people/BankAccount";
import { WorkerLead } from "@/model/people/WorkerLead";
import { PaymentForecast } from "@/model/money/PaymentForecast";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import {
  isJsonObject,
  requireBoolean,
  requireData,
  requireInteger,
  requireObject,
  requireString,
} from "@/data/graphql/answer";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";
import type { TransferType } from "./TransferType";

/** The default selection of Worker records. */
export const WORKER_FRAGMENT = `name email phoneId userId user { profilePictureId profilePicture { _id extension } } cpf
bankAccount { _id agency agencyDigit type bankCode account accountDigit name operation cpf }
health penaltiesScore status
documents { rgFrontId rgBackId addressPictureId dateValidated status observations } city state
birthDate favoriteGeo { type coordinates } averageRating pushId
rg { _id number issuer issueDate } _id updatedAt createdAt addressId
address { _id cep street neighborhood city state number complement country cityCode }
phone { _id countryCode areaCode number } cityGroupId cityGroupWorkerStatus biometryStatus
reservationLimit signupStage`;

function _parse(json: JsonObject): Worker {
  return Worker.fromJson(json);
}

export class WorkerApi extends GraphQLApi<Worker> {
  constructor(client: GraphQLClient) {
    super({ client, type: "Worker", plural: "Workers", fragment: WORKER_FRAGMENT, parser: _parse });
  }

  /** The balance in cents. */
  async getWorkerBalance(workerId: string): Promise<number> {
    // The balance is an object on the server, not a number, so the query needs a selection set and
    // the answer is opened before its amount is read.
    const result = await this.query({
      query: this.document(
        "query workerGetBalance($workerId: String) " +
          "{ workerGetBalance(workerId: $workerId) { balance withheldBalance transferableBalance } }",
      ),
      variables: { workerId },
    });
    const root = requireObject(requireData(result, "workerGetBalance").workerGetBalance, "workerGetBalance");
    // Three amounts are selected and the caller gets balance, not transferableBalance, so the
    // result does not say how much can be transferred.
    return requireInteger(root.balance, "workerGetBalance.balance");
  }

  /**
   * The result is a total with dated entries, not a Worker, so it goes to PaymentForecast.fromJson
   * instead of the inherited parser.
   */
  async getPaymentsForecast(workerId: string): Promise<PaymentForecast> {
    const result = await this.query({
      query: this.document(
        "query getWorkerForecast($workerId: String!) " +
          "{ getWorkerForecast(workerId: $workerId) { total entries { date total } } }",
      ),
      variables: { workerId },
    });
    return PaymentForecast.fromJson(
      requireObject(requireData(result, "getWorkerForecast").getWorkerForecast, "getWorkerForecast"),
    );
  }

  /** Asks for a transfer of `amount` cents; true when the server accepted it. */
  async transferWorkerBalance(
    amount: number,
    transferType: TransferType,
    workerId: string,
  ): Promise<boolean> {
    // The amount is declared as a GraphQL Int, which takes whole numbers up to 2147483647. A
    // transfer of 12.50 is therefore passed as 1250, and a fractional value does not fit the type.
    const result = await this.mutate({
      mutation: this.document(
        "mutation workerRequestBankTransfer($workerId: String, $amount: Int, $transferType: EnumTransferType) " +
          "{ workerRequestBankTransfer(workerId: $workerId, amount: $amount, transferType: $transferType) }",
      ),
      variables: { workerId, amount, transferType },
    });
    const field = "workerRequestBankTransfer";
    return requireBoolean(requireData(result, field)[field], field);
  }

  /** Whether the worker bought the uniform; false when the server answers nothing. */
  async getWorkerTShirtPurchase(workerId: string): Promise<boolean> {
    // There is no catch here, so a rejected request still reaches the caller; the fallback to
    // false covers missing answers, not failed calls.
    const result = await this.query({
      query: this.document(
        "query getWorkerPurchase($workerId: String!) { getWorkerPurchase(workerId: $workerId) }",
      ),
      variables: { workerId },
    });
    // Other methods hand the result to requireData. This one tests the data itself, because a
    // missing answer counts as "not bought" here instead of as an error.
    if (!isJsonObject(result.data)) return false;
    const value = result.data.getWorkerPurchase;
    // Null and undefined become false before the type check; a value of another type, such as a
    // string, still goes to requireBoolean and is not coerced.
    return value === null || value === undefined ? false : requireBoolean(value, "getWorkerPurchase");
  }

  /** The worker's link to the uniform store. */
  async getWorkerStoreUri(workerId: string): Promise<string> {
    // The link comes back as plain text, and it is returned as a string without being parsed as a
    // URL.
    const result = await this.query({
      query: this.document(
        "query getWorkerStoreUri($workerId: String!) { getWorkerStoreUri(workerId: $workerId) }",
      ),
      variables: { workerId },
    });
    return requireString(requireData(result, "getWorkerStoreUri").getWorkerStoreUri, "getWorkerStoreUri");
  }

  /**
   * The account is sent in the form its own toGraphQL gives. The reply's selection leaves out _id,
   * so the returned BankAccount is built from an answer without an id; a caller that needs the id
   * must keep the one it had.
   */
  async updateWorkerBankAccount(bankAccount: BankAccount, workerId: string): Promise<BankAccount> {
    const result = await this.mutate({
      mutation: this.document(
        "mutation updateWorkerBankAccount($workerId: MongoID!, $bankAccount: UpdateByIdBankAccountInput!) " +
          "{ updateWorkerBankAccount(bankAccount: $bankAccount, workerId: $workerId) " +
          "{ recordId record { agency operation agencyDigit type bankCode account accountDigit name cpf } } }",
      ),
      variables: { bankAccount: bankAccount.toGraphQL(), workerId },
    });
    const field = "updateWorkerBankAccount";
    // The envelope's recordId is selected but the result is built from record alone, labelled
    // updateWorkerBankAccount.record when it is checked.
    const root = requireObject(requireData(result, field)[field], field);
    return BankAccount.fromJson(requireObject(root.record, `${field}.record`));
  }

  /** Creates the worker and its login account; `password` is the digest. */
  async registerWorker(worker: Worker, password: string): Promise<Worker> {
    // The worker is serialised with includeId set to false because the record does not exist yet.
    // The default selection contains _id, so the returned Worker can carry the id given by the
    // server, and callers should go on with that object, not the one they passed in.
    const result = await this.mutate({
      mutation: this.document(
        "mutation createWorkerAndUser($record: CreateOneWorkerInput!, $password: String!) " +
          `{ createWorkerAndUser(record: $record, password: $password) { recordId record { ${this.fragment} } } }`,
      ),
      variables: { record: worker.toGraphQL({ includeId: false }), password },
    });
    const field = "createWorkerAndUser";
    const root = requireObject(requireData(result, field)[field], field);
    return Worker.fromJson(requireObject(root.record, `${field}.record`));
  }

  /**
   * A lead is a separate record from a worker, with its own input type and model, so neither the
   * worker selection nor the inherited parser applies. The reply is limited to four fields, and
   * the returned lead reflects just those.
   */
  async createWorkerLead(lead: WorkerLead): Promise<WorkerLead> {
    const result = await this.mutate({
      mutation: this.document(
        "mutation createWorkerLead($record: CreateOneWorkerLeadInput!) " +
          "{ createWorkerLead(record: $record) { recordId record { _id cityGroupId shouldSendUpdates email } } }",
      ),
      variables: { record: lead.toJson() },
    });
    const field = "createWorkerLead";
    const root = requireObject(requireData(result, field)[field], field);
    return WorkerLead.fromJson(requireObject(root.record, `${field}.record`));
  }

  /** Sends the worker's id and documents only, nothing else of the worker. */
  async updateWorkerDocumentStatus(worker: Worker): Promise<Worker> {
    // Uses the ordinary updateWorker mutation with a partial record. The documents key is present
    // even when the worker has none: a worker "w1" without documents is sent as { _id: "w1",
    // documents: null }, and GraphQL treats an explicit null differently from a field left out.
    const result = await this.mutate({
      mutation: this.document(
        "mutation updateWorker($record: UpdateByIdWorkerInput!) " +
          `{ updateWorker(record: $record) { recordId record { ${this.fragment} } } }`,
      ),
      variables: {
        record: { _id: worker.id, documents: worker.documents?.toGraphQL({ includeId: false }) ?? null },
      },
    });
    const field = "updateWorker";
    const root = requireObject(requireData(result, field)[field], field);
    // The reply uses the full default selection, so the returned Worker is rebuilt from the
    // server's record, not just from the documents that were sent.
    return Worker.fromJson(requireObject(root.record, `${field}.record`));
  }
}
