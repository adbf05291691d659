import { cpfValidator } from "@/core/validation";
import type { BankAccount } from "@/model/people/BankAccount";
import type { BankAccountFormValues } from "./BankAccountCubit";

/** The parts of an account a payout needs; each one's message key when it is missing or malformed. */
export interface BankAccountErrors {
  readonly bank: string | null;
  readonly agency: string | null;
  readonly agencyDigit: string | null;
  readonly account: string | null;
  readonly accountDigit: string | null;
  readonly name: string | null;
  readonly cpf: string | null;
}

const DIGITS = /^\d+$/;
// Some banks print an "X" as the check digit of an agency or an account.
const CHECK_DIGIT = /^[\dXx]$/;

/**
 * What is wrong with an account before it may be saved: the bank, agency and account numbers, the
 * account's check digit, the holder and a valid CPF are required; the agency's check digit, which many
 * banks do not have, only when given.
 */
export function bankAccountErrors(form: BankAccountFormValues, bankCode: string | null): BankAccountErrors {
  const agencyDigit = form.agencyDigit.trim();
  return {
    bank: bankCode ? null : "onboarding.bank.errors.bank",
    agency: DIGITS.test(form.agency.trim()) ? null : "onboarding.bank.errors.agency",
    agencyDigit: agencyDigit === "" || CHECK_DIGIT.test(agencyDigit) ? null : "onboarding.bank.errors.digit",
    account: DIGITS.test(form.account.trim()) ? null : "onboarding.bank.errors.account",
    accountDigit: CHECK_DIGIT.test(form.accountDigit.trim()) ? null : "onboarding.bank.errors.account_digit",
    name: form.name.trim() ? null : "onboarding.bank.errors.holder",
    cpf: cpfValidator(form.cpf) === null ? null : "onboarding.bank.errors.cpf",
  };
}

export function isBankAccountComplete(form: BankAccountFormValues, bankCode: string | null): boolean {
  return Object.values(bankAccountErrors(form, bankCode)).every((error) => error === null);
}

/** The same check over a stored account record. */
export function isSavableAccount(account: BankAccount): boolean {
  return isBankAccountComplete(
    {
      type: account.type,
      operation: account.operation,
      agency: account.agency ?? "",
      agencyDigit: account.agencyDigit ?? "",
      account: account.account ?? "",
      accountDigit: account.accountDigit ?? "",
      name: account.name ?? "",
      cpf: account.cpf,
    },
    account.bankCode,
  );
}
