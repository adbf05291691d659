/*
 * Serves the operations on a worker's record, money and bank account, and creates new workers.
 * Balances, forecasts, transfers and purchases are database facts keyed by worker id, while
 * accounts, phones and addresses are records of their own. Creating a worker sets up the linked
 * user, the password and a zero balance. A bank transfer needs an account on the worker first,
 * saved through the bank account operation or a worker update.
 */
import type { DemoDatabase, Doc } from "../db";
import { DemoGraphQLError } from "../graphql/endpoint";
import type { ResolverMap } from "../resolvers";

/**
 * Arrays are refused explicitly because typeof calls them objects too. The value returned is the
 * caller's own object, not a copy.
 */
function object(value: unknown, name: string): Doc {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new DemoGraphQLError(`Variable "$${name}" of required type was not provided.`);
  }
  return value as Doc;
}

/** The worker's money, uniform, bank account, registration and lead operations. */
export function workerResolvers(db: DemoDatabase): ResolverMap {
  // A worker with no stored balance counts as having 0.
  const balanceOf = (workerId: unknown) => Number(db.facts.get(`balance:${String(workerId)}`) ?? 0);
  return {
    workerGetBalance: ({ workerId }) => {
      db.requireById("Worker", workerId);
      const balance = balanceOf(workerId);
      return { balance, withheldBalance: 0, transferableBalance: balance };
    },
    getWorkerForecast: ({ workerId }) => {
      db.requireById("Worker", workerId);
      return db.facts.get(`forecast:${String(workerId)}`) ?? { total: 0, entries: [] };
    },
    workerRequestBankTransfer: ({ workerId, amount, transferType }) => {
      const worker = db.requireById("Worker", workerId);
      if (transferType !== "DEFAULT_BANK_ACCOUNT" && transferType !== "PIX") {
        throw new DemoGraphQLError(`Tipo de transferência inválido: ${String(transferType)}`);
      }
      if (!worker.bankAccount) throw new DemoGraphQLError("Conta bancária não cadastrada");
      // Refuses 0, -5, 10.5 and the text "100"; the balance is therefore only ever lowered by a
      // positive whole number.
      if (typeof amount !== "number" || !Number.isInteger(amount) || amount <= 0) {
        throw new DemoGraphQLError("Valor inválido");
      }
      // With a balance of 500, a transfer of 500 passes and leaves 0, while 501 is refused.
      if (amount > balanceOf(workerId)) throw new DemoGraphQLError("Saldo insuficiente");
      // Nothing is awaited between the check and this write, so two requests cannot both spend the
      // same balance.
      db.facts.set(`balance:${String(workerId)}`, balanceOf(workerId) - amount);
      const key = `transfers:${String(workerId)}`;
      const done = (db.facts.get(key) as Doc[] | undefined) ?? [];
      db.facts.set(key, [...done, { amount, transferType, requestedAt: new Date().toISOString() }]);
      return true;
    },
    getWorkerPurchase: ({ workerId }) => Boolean(db.facts.get(`purchase:${String(workerId)}`)),
    getWorkerStoreUri: ({ workerId }) => {
      db.requireById("Worker", workerId);
      return `https://loja.brivel.com.br/uniforme?worker=${encodeURIComponent(String(workerId))}`;
    },
    updateWorkerBankAccount: ({ bankAccount, workerId }) => {
      const worker = db.requireById("Worker", workerId);
      const input = object(bankAccount, "bankAccount");
      // An id the database does not know leads to an insert, not an error.
      const saved =
        input._id && db.byId("BankAccount", input._id)
          ? db.update("BankAccount", input)
          : db.insert("BankAccount", input);
      // The worker holds the account record itself, which is what the transfer checks for.
      worker.bankAccount = saved;
      return { recordId: saved._id, record: saved };
    },
    createWorkerAndUser: ({ record, password }) => {
      const input = object(record, "record");
      const email = String(input.email ?? "").toLowerCase();
      if (!email) throw new DemoGraphQLError("E-mail obrigatório");
      // Compared in lowercase because the user record below keeps the e-mail as typed.
      if (db.all("User").some((u) => String(u.email).toLowerCase() === email)) {
        throw new DemoGraphQLError("E-mail já cadastrado");
      }
      if (typeof password !== "string" || password.length === 0)
        throw new DemoGraphQLError("Senha obrigatória");
      // The fixed fields follow the spread, so a status or sign-up stage in the input cannot
      // override them.
      const worker = db.insert("Worker", { ...input, status: "pending", signupStage: "profile_picture" });
      const user = db.insert("User", {
        name: input.name,
        email: input.email,
        type: "worker",
        workerId: worker._id,
      });
      // The two records point at each other. The user needs the worker's id when inserted, so the
      // worker's side can be filled in only now.
      worker.userId = user._id;
      worker.user = { profilePictureId: null, profilePicture: null };
      db.facts.set(`password:${String(user._id)}`, password);
      db.facts.set(`balance:${String(worker._id)}`, 0);
      return { recordId: worker._id, record: worker };
    },
    createWorkerLead: ({ record }) => {
      const lead = db.insert("WorkerLead", object(record, "record"));
      return { recordId: lead._id, record: lead };
    },
    // The worker's input names its bank account by id; the stored worker keeps the account itself.
    updateWorker: ({ record }) => {
      // A shallow copy, so that swapping the account and documents below leaves the request's
      // arguments unchanged.
      const input = { ...object(record, "record") };
      // An absent key leaves the stored account alone, null clears it, and an id that finds no
      // account also gives null.
      if ("bankAccount" in input) {
        input.bankAccount =
          input.bankAccount === null ? null : (db.byId("BankAccount", input.bankAccount) ?? null);
      }
      const worker = db.requireById("Worker", input._id);
      if (input.documents && typeof input.documents === "object") {
        // Merged with the stored documents, so an input holding only "rgBackId" keeps the
        // "rgFrontId" already there.
        input.documents = { ...((worker.documents as Doc | null) ?? {}), ...(input.documents as Doc) };
      }
      const saved = db.update("Worker", input);
      // The worker holds its phone and address by id; a read gives the records as they now stand.
      saved.phone = db.byId("Phone", saved.phoneId) ?? saved.phone ?? null;
      // When the id finds no record, the value already on the worker stays, or null if there was
      // none.
      saved.address = db.byId("Address", saved.addressId) ?? saved.address ?? null;
      return { recordId: saved._id, record: saved };
    },
  };
}
