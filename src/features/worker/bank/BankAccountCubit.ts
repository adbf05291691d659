import { Cubit } from "@/core/bloc";
import { logger } from "@/core/logger";
import { Event } from "@/model/events/Event";
import { BankAccount } from "@/model/people/BankAccount";
import type { Worker } from "@/model/people/Worker";
import { decodeBanks } from "./BankRepository";
import { isSavableAccount } from "./bankAccountChecks";

export type BankAccountSubmitState = "idle" | "submitting" | "submitted" | "error";

export interface BankAccountState {
  readonly bankCode: string | null;
  readonly bankName: string | null;
  /** Set when a bank has just been chosen: the selection page opens the form on it. */
  readonly bankSelected: boolean;
  readonly worker: Worker | null;
  readonly workerLoaded: boolean;
  readonly bankAccountSubmitState: BankAccountSubmitState;
}

export const initialBankAccountState: BankAccountState = {
  bankCode: null,
  bankName: null,
  bankSelected: false,
  worker: null,
  workerLoaded: false,
  bankAccountSubmitState: "idle",
};

/** What the bank form shows; the bank itself comes from the bank chosen. */
export interface BankAccountFormValues {
  readonly type: string | null;
  readonly operation: string | null;
  readonly agency: string;
  readonly agencyDigit: string;
  readonly account: string;
  readonly accountDigit: string;
  readonly name: string;
  readonly cpf: string | null;
}

export interface BankAccountDeps {
  readonly workerRepository: { update(worker: Worker): Promise<Worker | null> };
  readonly authRepository: { getWorker(): Promise<Worker | null> };
  readonly eventRepository: { createEvent(event: Event): Promise<void> };
  readonly bankRepository: { getAllBanks(): Promise<string> };
}

const FORM_FIELDS = [
  "type",
  "operation",
  "agency",
  "agencyDigit",
  "account",
  "accountDigit",
  "name",
  "cpf",
  "bankCode",
] as const;

const withoutPrefix = (operation: string | null) =>
  operation ? operation.replaceAll("CEF_", "") : operation;

/**
 * The one controller of the worker's bank account, behind both the sign-up's bank stage and the
 * account menu's bank page: the worker being edited, the bank chosen and the progress of the save.
 */
export class BankAccountCubit extends Cubit<BankAccountState> {
  constructor(private readonly deps: BankAccountDeps) {
    super(initialBankAccountState);
    this.initBankAccountState().catch((error: unknown) =>
      logger.error(`The bank account was not loaded: ${error instanceof Error ? error.name : "failure"}`),
    );
  }

  /** Reloads the worker and the bank of its stored account. */
  async initBankAccountState(): Promise<void> {
    this.emit({ ...this.state, bankAccountSubmitState: "idle", workerLoaded: false });
    const worker = await this.deps.authRepository.getWorker();
    if (!worker) throw new Error("No signed-in worker for the bank account");
    const account = worker.bankAccount;
    if (account) {
      const bankName = await this.bankNameSearch();
      account.bankName = bankName;
      this.emit({
        ...this.state,
        worker,
        workerLoaded: true,
        bankSelected: true,
        bankName,
        bankCode: account.bankCode,
      });
    } else {
      this.emit({ ...this.state, worker, workerLoaded: true, bankSelected: false });
    }
  }

  /** The name of the bank of the worker's account, from the account or the bank list; null when unknown. */
  async bankNameSearch(): Promise<string | null> {
    const worker = await this.deps.authRepository.getWorker();
    const banks = decodeBanks(await this.getBanks());
    const account = worker?.bankAccount;
    if (account?.bankName) return account.bankName;
    return banks.find((b) => b.code === account?.bankCode)?.name ?? null;
  }

  getBanks(): Promise<string> {
    return this.deps.bankRepository.getAllBanks();
  }

  bankStateRefresh(): void {
    this.emit({ ...this.state, bankSelected: false });
  }

  onBankSelected(code: string, name: string): void {
    this.emit({ ...this.state, bankCode: code, bankName: name, bankSelected: true });
  }

  /** Puts an account into the worker being edited, with the bank chosen. */
  setWorkerBankAccount(account: BankAccount): void {
    const { worker, bankCode, bankName } = this.state;
    if (!worker) throw new Error("No worker to put the bank account in");
    if (bankName && bankCode) Object.assign(account, { bankName, bankCode });
    this.emit({ ...this.state, worker: worker.copyWith({ bankAccount: account }) });
  }

  /**
   * The account a save sends, built now from what the form shows and the bank chosen, so a bank chosen
   * without any other edit is saved too. Values equal to the stored account keep its record (an update);
   * anything changed makes a new account.
   */
  accountFrom(form: BankAccountFormValues): BankAccount {
    const stored = this.state.worker?.bankAccount ?? null;
    const account = new BankAccount({
      type: form.type,
      operation: withoutPrefix(form.operation),
      agency: form.agency,
      agencyDigit: form.agencyDigit,
      account: form.account,
      accountDigit: form.accountDigit,
      name: form.name,
      cpf: form.cpf,
      bankCode: this.state.bankCode ?? stored?.bankCode ?? null,
      bankName: this.state.bankName ?? stored?.bankName ?? null,
    });
    if (stored?.id && sameAccount(stored, account)) return stored;
    return account;
  }

  /**
   * Saves the account the form shows (or the one already in the state) on the worker as the session
   * reads it now: the worker held since the form opened may predate other stages' writes (the address,
   * the documents, the sign-up stage), and sending it would put their old values back. An account that
   * could not receive a payout is never sent: it would replace the one that can.
   */
  async updateWorkerBankAccount(form?: BankAccountFormValues): Promise<void> {
    if (this.state.bankAccountSubmitState === "submitting") return;
    const account = form ? this.accountFrom(form) : (this.state.worker?.bankAccount ?? null);
    if (!account || !isSavableAccount(account)) {
      logger.warning("An incomplete bank account was not saved");
      return;
    }
    try {
      this.emit({ ...this.state, bankAccountSubmitState: "submitting" });
      const current = (await this.deps.authRepository.getWorker()) ?? this.state.worker;
      if (!current) throw new Error("No worker to save the bank account of");
      const worker = current.copyWith({ bankAccount: account });
      this.emit({ ...this.state, worker });
      await this.deps.workerRepository.update(worker);
      this.emit({ ...this.state, bankAccountSubmitState: "submitted" });
      await this.record("bank_account_stage_succeeded");
    } catch (error) {
      logger.error(`The bank account was not saved: ${error instanceof Error ? error.name : "failure"}`);
      this.emit({ ...this.state, bankAccountSubmitState: "error" });
      await this.record("bank_account_stage_failed");
    }
  }

  /** The error was shown: the form may be sent again. */
  resetSubmitState(): void {
    this.emit({ ...this.state, bankAccountSubmitState: "idle" });
  }

  private async record(name: string): Promise<void> {
    try {
      await this.deps.eventRepository.createEvent(new Event(name));
    } catch (error) {
      logger.error(
        `The event "${name}" was not recorded: ${error instanceof Error ? error.name : "failure"}`,
      );
    }
  }
}

function sameAccount(a: BankAccount, b: BankAccount): boolean {
  return FORM_FIELDS.every((field) => {
    const left = field === "operation" ? withoutPrefix(a.operation) : a[field];
    return (left ?? "") === (b[field] ?? "");
  });
}
