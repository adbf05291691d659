/*
 * Brings together two separate reads: the worker, through a bloc made for this screen, and the
 * bank list, through the list builder. A placeholder stands in until the worker's read has ended;
 * then the card joins the two by bank code.
 */
import { useCallback } from "react";
import { IonCard, IonCardContent, IonSkeletonText } from "@ionic/react";
import { useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useWorkerRepositories } from "@/features/worker/workerKit";
import { BankAccountListBuilder, type Bank } from "@/ui/bankList/BankAccountListBuilder";
import type { BankAccount } from "@/model/people/BankAccount";
import {
  LoadWorkerBankAccount,
  WorkerBankAccountBloc,
  WorkerBankAccountInitialState,
  WorkerBankAccountLoaded,
  WorkerBankAccountLoading,
} from "./WorkerBankAccountBloc";

/** The worker's bank account as the transfer sheet shows it; an unread or missing account shows empty. */
export function BankAccountDetails() {
  const { authRepository, bankRepository } = useWorkerRepositories();
  // The first function builds the bloc and the second adds the event that asks for the worker;
  // without that event the state would stay initial and the placeholder would remain.
  const bloc = useScreenBloc(
    () => new WorkerBankAccountBloc({ authRepository }),
    (b) => b.add(new LoadWorkerBankAccount()),
  );
  const state = useBlocState(bloc);
  const loadBanks = useCallback(() => bankRepository.getAllBanks(), [bankRepository]);
  if (state instanceof WorkerBankAccountInitialState || state instanceof WorkerBankAccountLoading) {
    return <IonSkeletonText animated style={{ height: 95 }} data-key="bank_account_placeholder" />;
  }
  // Any state that gets here without being loaded, such as a failed read, gives null, so the card
  // is drawn with empty values and no error is shown.
  const account = state instanceof WorkerBankAccountLoaded ? state.worker.bankAccount : null;
  return (
    <BankAccountListBuilder
      loadBanks={loadBanks}
      builder={(banks) => <BankAccountCard account={account} banks={banks} />}
    />
  );
}

/** The card itself: a missing account, value or bank shows as empty text. */
export function BankAccountCard({ account, banks }: { account: BankAccount | null; banks: readonly Bank[] }) {
  // The name comes from the list, not from the account's own bankName. With the list still empty,
  // or a code that is not in it, the name is "" while the rest of the card still shows, for
  // example "12345-6" for account "12345" and digit "6".
  const bankName = banks.find((bank) => bank.code === account?.bankCode)?.name ?? "";
  return (
    <IonCard className="bank-account-details" data-key="bank_account_details">
      <IonCardContent>
        <strong className="bank-account-details__holder">{account?.name ?? ""}</strong>
        <div className="bank-account-details__bank" data-key="bank_account_bank">
          {bankName}
        </div>
        <div data-key="bank_account_agency">{`${translate("balance.agency")} ${account?.agency ?? ""}`}</div>
        <div data-key="bank_account_account">
          {`${translate("balance.account")} ${account?.account ?? ""}-${account?.accountDigit ?? ""}`}
        </div>
      </IonCardContent>
    </IonCard>
  );
}
