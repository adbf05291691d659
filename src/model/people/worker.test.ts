/*
 * Checks the worker, its GraphQL input and helpers, and the bank account, mostly from one full
 * server answer. Tests take a fresh answer, replace single top-level fields where needed, read it
 * with `Worker.fromJson`, and look at the fields, the written JSON or the error. The nested
 * records come along, so a change in one of their schemas can break these tests too.
 */
import { describe, expect, it } from "vitest";
import { DateTime, type JsonMap, ModelFormatError } from "@/model/core";
import { Address } from "@/model/places/Address";
import { BankAccount, displayedOperation } from "./BankAccount";
import { workerAnswer } from "./fixtures";
import { SignupStage } from "./SignupStage";
import { Worker } from "./Worker";

/**
 * `changes` replaces whole top-level keys and does not merge into them: passing `documents` with
 * only `observations` discards the fixture's other document fields.
 */
const answer = (changes: JsonMap = {}): JsonMap => ({ ...structuredClone(workerAnswer), ...changes });

describe("Worker JSON", () => {
  it("round-trips a full server answer in key order, nested records included", () => {
    const worker = Worker.fromJson(answer());
    expect(JSON.stringify(worker.toJson())).toBe(JSON.stringify(workerAnswer));
    // A second pass over the written JSON shows that the output is itself readable and that
    // nothing drifts from one pass to the next.
    expect(JSON.stringify(Worker.fromJson(worker.toJson()).toJson())).toBe(JSON.stringify(workerAnswer));
  });

  it("reads the nested records with their own readers", () => {
    const worker = Worker.fromJson(answer());
    expect(worker.phone?.toString()).toBe("11987654321");
    expect(worker.user?.worker).toBeNull();
    expect(worker.bankAccount?.bankCode).toBe("104");
    expect(worker.documents?.rgFront?.filename).toBe("pf.jpg");
    expect(worker.rg?.issueDate?.isUtc).toBe(true);
    expect(worker.favoriteGeo?.coordinates).toEqual([-46.6, -23.5]);
    expect(worker.address?.number).toBe(10);
    expect(worker.signupStage).toBe(SignupStage.bankAccount);
  });

  it("reads a worker without a stage with an empty stage", () => {
    // Removes the key altogether, so that a missing stage and an explicit null are both covered.
    const { signupStage: _, ...json } = workerAnswer;
    expect(Worker.fromJson(json).signupStage).toBeNull();
    expect(Worker.fromJson({ signupStage: null }).signupStage).toBeNull();
  });

  // Stages are matched by their exact wire value. "bank_account" is what gets sent, so neither its
  // upper-case form nor the member name `bankAccount` is accepted, and unknown or empty text is an
  // error, not a null stage.
  it.each(["BANK_ACCOUNT", "bankAccount", "selfie", ""])("rejects the stage %j", (stage) => {
    expect(() => Worker.fromJson(answer({ signupStage: stage }))).toThrow(ModelFormatError);
  });

  // The last column is the path to the bad value, built up through the nested readers: a numeric
  // `cpf` in the worker inside the user is reported as "user.worker.cpf", and list elements add
  // their index, as in "documents.observations[0]".
  it.each([
    ["a score as text", { averageRating: "4.75" }, "averageRating"],
    ["a birth date that is not ISO-8601", { birthDate: "12/04/1990" }, "birthDate"],
    ["a phone that is not an object", { phone: "11987654321" }, "phone"],
    ["a non-text observation", { documents: { observations: [1] } }, "documents.observations[0]"],
    ["a bad nested user", { user: { worker: { cpf: 52998224725 } } }, "user.worker.cpf"],
    ["a legal-age flag as text", { isOfLegalAge: "sim" }, "isOfLegalAge"],
  ])("rejects %s, naming where", (_, changes, path) => {
    // The matcher is applied to the thrown error itself, so the test fails if the error is right
    // but its path is not.
    expect(() => Worker.fromJson(answer(changes))).toThrow(expect.objectContaining({ path }));
  });
});

describe("Worker.toGraphQL", () => {
  it("sends the bank account by id and leaves out phone, user, documents, address and time stamps", () => {
    const input = Worker.fromJson(answer()).toGraphQL();
    expect(input.bankAccount).toBe("ba1");
    for (const key of ["phone", "user", "documents", "address", "createdAt", "updatedAt"]) {
      expect(input).not.toHaveProperty(key);
    }
    expect(input._id).toBe(workerAnswer._id);
    // Unlike the bank account, the identity card is sent as a nested record, since `toGraphQL`
    // does not remove it.
    expect(input.rg).toEqual(workerAnswer.rg);
    expect(input.favoriteGeo).toEqual({ type: "Point", coordinates: [-46.6, -23.5] });
    expect(input.birthDate).toBe("1990-04-12T00:00:00.000Z");
    expect(input.signupStage).toBe("bank_account");
    // Leaving out the phone record does not remove its reference: `phoneId` is a field of its own
    // and is still sent.
    expect(input.phoneId).toBe("ph1");
  });

  // Two different routes lead to null: no account at all, and an account whose id is null.
  // `toHaveProperty` with a value also demands that the key is present, which a plain check for a
  // missing account would not.
  it.each([
    ["no bank account", {}],
    ["an account without id", { bankAccount: { agency: "1234" } }],
  ])("sends bankAccount null for a worker with %s", (_, changes) => {
    const { bankAccount: _b, ...json } = workerAnswer;
    const input = Worker.fromJson({ ...json, ...changes }).toGraphQL();
    expect(input).toHaveProperty("bankAccount", null);
  });

  it("drops the id when asked", () => {
    expect(Worker.fromJson(answer()).toGraphQL({ includeId: false })).not.toHaveProperty("_id");
  });
});

describe("Worker helpers", () => {
  // Only the exact text "on_queue" counts, so an unfamiliar status such as "invited" is treated
  // like no status: not waiting.
  it.each([
    ["on_queue", true],
    ["working", false],
    ["invited", false],
    [null, false],
  ])("isInWaitList with status %j is %s", (status, expected) => {
    expect(new Worker({ cityGroupWorkerStatus: status }).isInWaitList).toBe(expected);
  });

  // " Maria  da Silva " is trimmed first and then split at single spaces into "Maria", "", "da",
  // "Silva". Without the trim the first piece would be the empty text before the leading space.
  it.each([
    ["Maria", "Maria"],
    [" Maria  da Silva ", "Maria"],
    [null, ""],
  ])("firstName of %j is %j", (name, expected) => {
    expect(new Worker({ name }).firstName).toBe(expected);
  });

  it("copies with the given values, keeping the rest and dropping the time stamps", () => {
    const worker = Worker.fromJson(answer());
    const copy = worker.copyWith({ status: "pending", email: null });
    expect(copy.status).toBe("pending");
    expect(copy.email).toBe("maria@example.com");
    expect(copy.id).toBe(worker.id);
    // Nested records are shared, not cloned: changing `copy.documents` in place would change the
    // original worker's documents as well.
    expect(copy.documents).toBe(worker.documents);
    expect(copy.address).toBe(worker.address);
    expect([copy.createdAt, copy.updatedAt]).toEqual([null, null]);
    // The new status lives in the copy alone; the source keeps "active".
    expect(worker.status).toBe("active");
    const address = new Address({ cep: "13010000" });
    expect(worker.copyWith({ address, birthDate: DateTime.utc(1991) }).address).toBe(address);
  });
});

describe("BankAccount", () => {
  const account = workerAnswer.bankAccount;

  it("round-trips its ten keys in order", () => {
    expect(JSON.stringify(BankAccount.fromJson(account).toJson())).toBe(JSON.stringify(account));
  });

  // The prefix "CEF_" is added unless the text already contains it, at any position but in the
  // same case: "x CEF_013" passes unchanged, while "cef_013" gets a second, upper-case prefix.
  it.each([
    ["013", "CEF_013"],
    ["CEF_013", "CEF_013"],
    ["x CEF_013", "x CEF_013"],
    ["cef_013", "CEF_cef_013"],
  ])("sends the operation %j as %j", (operation, sent) => {
    expect(new BankAccount({ operation }).toGraphQL().operation).toBe(sent);
  });

  // An empty operation must not turn into a bare "CEF_"; it is treated like a missing one.
  it.each([[""], [null]])("sends no operation for %j", (operation) => {
    expect(new BankAccount({ operation, agency: "1" }).toGraphQL()).toEqual({ agency: "1" });
  });

  it("never sends the bank name and drops the id when asked", () => {
    const input = BankAccount.fromJson(account).toGraphQL({ includeId: false });
    expect(input).not.toHaveProperty("bankName");
    expect(input).not.toHaveProperty("_id");
    expect(input.operation).toBe("CEF_013");
  });

  it("prints itself for the log and shows the operation without prefix", () => {
    expect(BankAccount.fromJson(account).toString()).toBe(
      "104 - Caixa Econômica Federal (SAVINGS) : 1234-5, 67890-1",
    );
    // The reverse of the sending step: the prefix is cut off for display, and null becomes empty
    // text so that a form can show it directly.
    expect(displayedOperation("CEF_013")).toBe("013");
    expect(displayedOperation(null)).toBe("");
  });
});
