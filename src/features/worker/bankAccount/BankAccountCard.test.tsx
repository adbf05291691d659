/*
 * Renders the card alone with a fixed bank list, so no bloc or repository is involved. The cases
 * cover finding the bank's name by its code and the text left when the bank or the whole account
 * is missing.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BankAccount } from "@/model/people/BankAccount";
import { BankAccountCard } from "./BankAccountDetails";

afterEach(cleanup);

const banks = [
  { code: "001", name: "Banco do Brasil" },
  { code: "260", name: "Nu Pagamentos" },
];
/**
 * A missing element gives undefined, not "", so the checks for empty text fail if the element
 * itself is gone.
 */
const text = (key: string) => document.querySelector(`[data-key=${key}]`)?.textContent;

describe("BankAccountCard", () => {
  // Each row gives a title, the account's bank code and the name expected: "260" is found in the
  // list, "999" is not and leaves the name empty.
  it.each([
    ["a listed bank", "260", "Nu Pagamentos"],
    ["a bank code not in the list", "999", ""],
  ])("with %s shows the holder, the agency and the account", (_name, bankCode, bankName) => {
    const account = new BankAccount({
      name: "Ana Souza",
      bankCode,
      agency: "0001",
      account: "12345",
      accountDigit: "6",
    });
    render(<BankAccountCard account={account} banks={banks} />);
    expect(screen.getByText("Ana Souza")).toBeTruthy();
    expect(text("bank_account_bank")).toBe(bankName);
    expect(text("bank_account_agency")).toBe("balance.agency 0001");
    expect(text("bank_account_account")).toBe("balance.account 12345-6");
  });

  // The labels and the separator are fixed parts of the text, so the space after the agency label
  // and the lone "-" remain.
  it("shows empty values without an account", () => {
    render(<BankAccountCard account={null} banks={banks} />);
    expect(text("bank_account_bank")).toBe("");
    expect(text("bank_account_agency")).toBe("balance.agency ");
    expect(text("bank_account_account")).toBe("balance.account -");
  });
});
