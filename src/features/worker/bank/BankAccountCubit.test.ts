/*
 * Checks how the bank account form is loaded, validated and saved over the demo back end, and how
 * the list of banks is cached. The tests judge a save mostly by the operations sent: unchanged
 * values must update the stored account, a changed field must create a new one, and an invalid
 * form must send nothing. setUp signs in, opens the form and empties the log of sent operations,
 * so each test sees just what it caused itself.
 */
import { describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { createEnvironment } from "@/core/config/Environment";
import { createBffGraphQLClient } from "@/data/graphql/BffClient";
import { createAccountTestBed } from "@/features/account/testing/accountTestBed";
import { TOKEN_KEY } from "@/features/account/session/AuthRepository";
import { BankAccountCubit, type BankAccountFormValues } from "./BankAccountCubit";
import { BankRepository, decodeBanks } from "./BankRepository";

const bed = createAccountTestBed();
const env = createEnvironment({});

async function setUp() {
  const s = await bed.signIn();
  const bankRepository = new BankRepository(
    createBffGraphQLClient({
      uri: env.bffGraphqlUrl,
      defaultHeaders: {},
      onLinkError: () => undefined,
      // Given as a function, so the token comes from the session's secure storage when it is asked
      // for, not once when the client is built.
      tokenSource: () => s.secureStorage.get(TOKEN_KEY),
    }),
  );
  const cubit = new BankAccountCubit({ ...s, bankRepository });
  await cubit.initBankAccountState();
  // Empties the log in place, removing the sign-in and loading operations. Without this the checks
  // for an empty log would fail.
  bed.sent().length = 0;
  return { cubit, bankRepository, s };
}

/** The form as it opens on the demo worker's stored account. */
const storedForm: BankAccountFormValues = {
  type: "checking",
  operation: null,
  agency: "0001",
  agencyDigit: "0",
  account: "1234567",
  accountDigit: "8",
  name: "Ana Souza",
  cpf: "52998224725",
};

describe("BankAccountCubit", () => {
  it("loads the stored account with its bank's name and opens on it", async () => {
    const { cubit } = await setUp();
    expect(cubit.state).toMatchObject({
      workerLoaded: true,
      bankSelected: true,
      bankCode: "260",
      bankName: "NU PAGAMENTOS S.A.",
    });
  });

  // The form's own values equal the stored account, so the bank is the only difference (341
  // against 260). That must be enough to create an account instead of updating the old one.
  it("a save after only choosing another bank creates the account with that bank", async () => {
    const { cubit } = await setUp();
    cubit.onBankSelected("341", "ITAÚ UNIBANCO S.A.");
    await cubit.updateWorkerBankAccount(storedForm);
    expect(cubit.state.bankAccountSubmitState).toBe("submitted");
    const created = bed.sent().find((o) => o.operation === "createBankAccount")?.variables.record;
    expect(created).toMatchObject({ bankCode: "341", agency: "0001" });
    // The name serves the screen only; the record identifies the bank by its code.
    expect(created).not.toHaveProperty("bankName");
  });

  // Two saves in one test: the first with the stored values, the second with another type and
  // operation.
  it("a save of the stored values updates that account; an operation comes back with its prefix", async () => {
    const { cubit } = await setUp();
    await cubit.updateWorkerBankAccount(storedForm);
    expect(bed.operations()).toContain("updateWorkerBankAccount");
    expect(bed.operations()).not.toContain("createBankAccount");
    await cubit.updateWorkerBankAccount({ ...storedForm, type: "SAVINGS", operation: "CEF_013" });
    // The log was not emptied between the saves, but the check above found no creation, so this
    // one belongs to the second save.
    const created = bed.sent().find((o) => o.operation === "createBankAccount")?.variables.record;
    expect(created).toMatchObject({ operation: "CEF_013", type: "SAVINGS" });
  });

  it("saves on the worker as the server holds it now, not as it stood when the form opened", async () => {
    const { cubit } = await setUp();
    // Another stage moved the worker on meanwhile.
    bed.db.byId("Worker", "64a000000000000000000002")!.signupStage = "bank_account";
    // The changed agency makes this a real change to the account, and the worker record is then
    // sent with it.
    await cubit.updateWorkerBankAccount({ ...storedForm, agency: "2" });
    const record = bed.sent().find((o) => o.operation === "updateWorker")?.variables.record;
    // The stage was set in the database after the form had opened, so it can be in the record only
    // if the save read the worker again.
    expect(record).toMatchObject({ signupStage: "bank_account" });
  });

  // Each form breaks the rules on its own. The CPF fails on its check digits: 123456789 calls for
  // 09, and this one ends in 00. The blank holder shows that spaces do not count as a name.
  it.each([
    [
      "the empty form",
      { ...storedForm, agency: "", agencyDigit: "", account: "", accountDigit: "", name: "" },
    ],
    ["an agency with letters", { ...storedForm, agency: "00a1" }],
    ["no account check digit", { ...storedForm, accountDigit: "" }],
    ["a blank holder", { ...storedForm, name: "  " }],
    ["an invalid CPF", { ...storedForm, cpf: "12345678900" }],
  ])("refuses %s: nothing is sent and the stored account stays", async (_, form) => {
    const { cubit } = await setUp();
    await cubit.updateWorkerBankAccount(form);
    // The log is completely empty, so the form is checked before anything is read from or written
    // to the server.
    expect(bed.operations()).toEqual([]);
    // A refused form goes back to idle, not to error; the error state is for a save that was
    // attempted.
    expect(cubit.state.bankAccountSubmitState).toBe("idle");
    expect(bed.db.byId("Worker", "64a000000000000000000002")!.bankAccount).toMatchObject({ agency: "0001" });
  });

  it("refuses an account without a bank", async () => {
    const { s, bankRepository } = await setUp();
    bed.db.byId("Worker", "64a000000000000000000002")!.bankAccount = null;
    // A second cubit is needed because the one from setUp has already loaded the account and its
    // bank. This one opens after the account was removed.
    const fresh = new BankAccountCubit({ ...s, bankRepository });
    await fresh.initBankAccountState();
    // Emptied again, since opening the second cubit may add operations of its own.
    bed.sent().length = 0;
    await fresh.updateWorkerBankAccount(storedForm);
    expect(bed.operations()).not.toContain("createBankAccount");
    expect(fresh.state.bankCode).toBeNull();
  });

  it("a refused save ends in error and the form may send again", async () => {
    const { cubit, s } = await setUp();
    // Answers every operation at this address with a GraphQL error inside a normal HTTP response,
    // so the failure has to be read from the body.
    bed.server.use(http.post(env.graphqlUrl, () => HttpResponse.json({ errors: [{ message: "Falhou" }] })));
    await cubit.updateWorkerBankAccount({ ...storedForm, agency: "9" });
    expect(cubit.state.bankAccountSubmitState).toBe("error");
    expect(s.events.map((e) => e.event)).toContain("bank_account_stage_failed");
    // The error stays until it is reset, and the reset returns the form to idle.
    cubit.resetSubmitState();
    expect(cubit.state.bankAccountSubmitState).toBe("idle");
  });
});

describe("BankRepository", () => {
  it("asks for the banks once per run, and again after a failed answer", async () => {
    const { bankRepository } = await setUp();
    // A new repository over the same client starts without an answer in memory, whatever setUp's
    // repository has loaded. The cast is there only to reach its private client.
    const again = new BankRepository((bankRepository as unknown as { client: never }).client);
    // Fails a single request; the ones after it reach the normal handler again.
    bed.server.use(http.post(env.bffGraphqlUrl, () => HttpResponse.error(), { once: true }));
    // A failed request gives an empty list as text instead of rejecting, and must not be kept as
    // the answer for later calls.
    expect(await again.getAllBanks()).toBe("[]");
    // Both calls start before an answer exists, so they have to share one request.
    const [first, second] = await Promise.all([again.getAllBanks(), again.getAllBanks()]);
    expect(decodeBanks(first).length).toBeGreaterThan(0);
    expect(second).toBe(first);
    await again.getAllBanks();
    // Four calls but two requests: the failed one, and the one shared by the parallel pair. The
    // last call is answered from memory.
    expect(bed.operations().filter((o) => o === "getBanks")).toHaveLength(2);
  });
});
