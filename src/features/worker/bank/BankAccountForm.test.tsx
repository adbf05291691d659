/*
 * Runs the real cubit and the real form view over stubbed repositories, so a test covers the path
 * from typing to the worker handed to the update. The shared helper loads the worker, chooses a
 * bank and only then renders; the small helpers find elements by their data-key. Expected messages
 * are written as translation keys.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "@/test/renderInApp";
import { Worker } from "@/model/people/Worker";
import { BankAccountCubit } from "./BankAccountCubit";
import { BankAccountFormView } from "./BankAccountForm";

afterEach(cleanup);

async function renderForm() {
  // The form takes the CPF from the worker and shows it read-only, so it has to be valid here:
  // with a malformed one the button would stay disabled whatever is typed.
  const worker = new Worker({ id: "w1", cpf: "52998224725" });
  const update = vi.fn(async (w: Worker) => w);
  const cubit = new BankAccountCubit({
    workerRepository: { update },
    authRepository: { getWorker: async () => worker },
    eventRepository: { createEvent: async () => undefined },
    bankRepository: { getAllBanks: async () => "[]" },
  });
  // Waiting for a load before rendering makes the worker present on the first render; otherwise
  // the view would show its spinner and have no fields to type in.
  await cubit.initBankAccountState();
  cubit.onBankSelected("260", "NU PAGAMENTOS S.A.");
  renderInApp(<BankAccountFormView />, { blocs: { bankAccountCubit: cubit } });
  return { update };
}

const field = (key: string) => document.querySelector<HTMLInputElement>(`[data-key=${key}]`)!;
const type = (key: string, text: string) => fireEvent.change(field(key), { target: { value: text } });
const submit = () => document.querySelector<HTMLElement>("[data-key=bank_submit_button]")!;

describe("bank account form", () => {
  it("keeps continue disabled until the account is whole, telling each missing field", async () => {
    const { update } = await renderForm();
    expect(submit().getAttribute("disabled")).not.toBeNull();
    // An empty form opens without messages; the first edit shows what is still missing.
    expect(screen.queryByText("onboarding.bank.errors.account")).toBeNull();
    type("agency_field", "0001");
    for (const key of ["account", "account_digit", "holder"]) {
      expect(screen.getByText(`onboarding.bank.errors.${key}`)).toBeTruthy();
    }
    type("account_field", "7654321");
    type("account_digit_field", "0");
    type("holder_field", "Bruna Lima");
    await waitFor(() => expect(submit().getAttribute("disabled")).toBeNull());
    fireEvent.click(submit());
    // The save awaits the worker from the session before it calls the update, so the call comes
    // some time after the click.
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update.mock.calls[0][0].bankAccount).toMatchObject({
      bankCode: "260",
      agency: "0001",
      account: "7654321",
      accountDigit: "0",
      name: "Bruna Lima",
    });
  });
});
