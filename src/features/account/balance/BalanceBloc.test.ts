/*
 * Runs BalanceBloc against the account test bed's repositories and records every emitted state as
 * text. Tests start from openBalance, or from loaded when a balance must already be shown, then
 * add events and wait for settled() before looking at states, sent requests and logged events.
 * Failures are produced by replacing single dependencies or by changing the bed's database.
 */
import { describe, expect, it, vi } from "vitest";
import { ID } from "@demo/seed";
import { TransferType } from "@/data/api/TransferType";
import { PaymentForecast } from "@/model/money/PaymentForecast";
import { createAccountTestBed } from "../testing/accountTestBed";
import {
  BalanceBloc,
  BalanceLoaded,
  FetchBalance,
  TransferBalance,
  TransferFailed,
  type BalanceBlocDeps,
} from "./BalanceBloc";

const bed = createAccountTestBed();

type Signed = Awaited<ReturnType<typeof bed.signIn>>;
/**
 * The function form is for overrides that need the signed-in repositories, for instance to pass
 * one call through.
 */
type Overrides = Partial<BalanceBlocDeps> | ((t: Signed) => Partial<BalanceBlocDeps>);

async function openBalance(overrides: Overrides = {}) {
  const t = await bed.signIn();
  const analytics = { trackPaymentTransferred: vi.fn(async () => undefined) };
  // Overrides are spread last and replace a whole dependency, not single methods of it: an
  // override must bring every method the test will reach.
  const bloc = new BalanceBloc({
    analytics,
    authRepository: t.authRepository,
    eventRepository: t.eventRepository,
    financialRepository: t.financialRepository,
    workerRepository: t.workerRepository,
    ...(typeof overrides === "function" ? overrides(t) : overrides),
  });
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(String(s)));
  return { ...t, bloc, states, analytics };
}

/**
 * Starts a test from a loaded balance with empty records. Setting length to 0 empties the arrays
 * in place, which matters because the stream subscriber keeps pushing into this same states array.
 */
async function loaded(overrides: Overrides = {}) {
  const t = await openBalance(overrides);
  t.bloc.add(new FetchBalance());
  await t.bloc.settled();
  t.states.length = 0;
  bed.sent().length = 0;
  return t;
}

const transfers = () => bed.sent().filter((s) => s.operation === "workerRequestBankTransfer");

describe("BalanceBloc loading", () => {
  it("loads the balance and the forecast of the worker on the device", async () => {
    const t = await openBalance();
    t.bloc.add(new FetchBalance());
    await t.bloc.settled();
    expect(t.states).toEqual(["BalanceLoading", "BalanceLoaded"]);
    const state = t.bloc.state as BalanceLoaded;
    expect(state.balance).toBe(18750);
    expect(state.forecast.total).toBe(12400);
    expect(state.forecast.entries).toHaveLength(2);
    // The forecast differs (total 1 against 12400), yet the states are equal because only the
    // balance is compared.
    expect(state.equals(new BalanceLoaded(18750, new PaymentForecast({ total: 1, entries: [] })))).toBe(true);
  });

  it.each([
    ["the balance read fails", { workerRepository: { getBalance: () => Promise.reject(new Error("x")) } }],
    [
      "the forecast read fails",
      { financialRepository: { getWorkerPaymentsForecast: () => Promise.reject(new Error("x")) } as never },
    ],
    ["no worker is stored", { authRepository: { getWorker: async () => null } }],
  ])("fails, never shows a zero, when %s", async (_label, overrides) => {
    const t = await openBalance(overrides as Overrides);
    t.bloc.add(new FetchBalance());
    await t.bloc.settled();
    expect(t.states).toEqual(["BalanceLoading", "BalanceLoadingFailed"]);
  });
});

describe("BalanceBloc transfer", () => {
  it("sends the approved amount once, reports it, and the fresh load shows the lower balance", async () => {
    const t = await loaded();
    t.bloc.add(new TransferBalance(TransferType.pix, 18750));
    // Added before the first has run: add() drops it because transferQueued is already set, so a
    // single request goes out.
    t.bloc.add(new TransferBalance(TransferType.pix, 18750));
    await t.bloc.settled();

    // The first BalanceLoading belongs to the transfer, the second to the load that follows it.
    expect(t.states).toEqual(["BalanceLoading", "TransferCompleted", "BalanceLoading", "BalanceLoaded"]);
    expect(transfers().map((s) => s.variables)).toEqual([
      { workerId: ID.worker, amount: 18750, transferType: "PIX" },
    ]);
    expect((t.bloc.state as BalanceLoaded).balance).toBe(0);
    // Analytics gets currency units, not cents: 18750 becomes 187.5.
    expect(t.analytics.trackPaymentTransferred).toHaveBeenCalledWith(
      expect.objectContaining({ value: 187.5 }),
    );
    expect(t.events.map((e) => [e.event, e.content])).toEqual([
      ["successful_money_transfer", { balance: 18750, type: "PIX" }],
    ]);
  });

  it("a later transfer is taken again once the first has ended", async () => {
    const t = await loaded();
    t.bloc.add(new TransferBalance(TransferType.defaultBankAccount, 18750));
    await t.bloc.settled();
    // The balance is now 0, so this amount matches it and the refusal comes from the rule that the
    // balance must be above zero. That a TransferFailed appears at all shows the flag was cleared;
    // otherwise add() would have dropped the event silently.
    t.bloc.add(new TransferBalance(TransferType.defaultBankAccount, 0));
    await t.bloc.settled();
    expect(transfers()).toHaveLength(1);
    expect(t.states.slice(-2)).toEqual(["TransferFailed(balance.transfer.error)", "BalanceLoaded"]);
  });

  it.each([
    ["before any load", false, 18750],
    ["for an amount other than the loaded balance", true, 100],
  ])("is refused on the device %s", async (_label, load, amount) => {
    const t = load ? await loaded() : await openBalance();
    const before = t.bloc.state;
    t.bloc.add(new TransferBalance(TransferType.pix, amount));
    await t.bloc.settled();
    expect(transfers()).toEqual([]);
    expect(t.states[0]).toBe("TransferFailed(balance.transfer.error)");
    // The very same object, not an equal one: the refusal emits the previous state again and
    // starts no load.
    expect(t.bloc.state).toBe(before);
  });

  it("a refusal by the back end records the balance read again, then loads", async () => {
    const refused = await loaded((t) => ({
      financialRepository: {
        // Passed through to the real repository because the load after the refusal still needs the
        // forecast.
        getWorkerPaymentsForecast: (id) => t.financialRepository.getWorkerPaymentsForecast(id),
        transferWorkerBalance: async () => false,
      },
    }));
    // Money arrived meanwhile: the record carries the balance as read after the refusal.
    bed.db.facts.set(`balance:${ID.worker}`, 19000);
    // The loaded state still says 18750, so the approved amount passes the check on the device
    // although the database now holds 19000.
    refused.bloc.add(new TransferBalance(TransferType.pix, 18750));
    await refused.bloc.settled();
    expect(refused.states).toEqual([
      "BalanceLoading",
      "TransferFailed(balance.transfer.error)",
      "BalanceLoading",
      "BalanceLoaded",
    ]);
    // A refusal is logged without an entity, whereas a request that throws is logged on the
    // worker.
    expect(refused.events.map((e) => [e.event, e.entity, e.content?.balance, e.content?.type])).toEqual([
      ["failed_money_transfer", null, 19000, "PIX"],
    ]);
  });

  it("a failed request gives its text and a record on the worker", async () => {
    const t = await loaded();
    // Without a bank account the request fails with an error instead of answering false, which
    // leads into the bloc's catch branch.
    delete bed.db.byId("Worker", ID.worker)!.bankAccount;
    t.bloc.add(new TransferBalance(TransferType.pix, 18750));
    await t.bloc.settled();
    const failed = t.states.find((s) => s.startsWith("TransferFailed"));
    expect(failed).toBe("TransferFailed(Conta bancária não cadastrada)");
    expect(t.events.map((e) => [e.event, e.entity, e.entityId, e.content])).toEqual([
      [
        "failed_money_transfer",
        "Worker",
        ID.worker,
        { balance: 18750, error_message: "Conta bancária não cadastrada", type: "PIX" },
      ],
    ]);
    // No money left, so the fresh load finds the old balance and replaces the failure state.
    expect((t.bloc.state as BalanceLoaded).balance).toBe(18750);
    expect(t.bloc.state).not.toBeInstanceOf(TransferFailed);
  });
});
