import { useCallback } from "react";
import { IonCard, IonCardContent, IonSkeletonText } from "@ionic/react";
import { useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useRepositories } from "@/app/composition/AppContext";
import { BankAccountListBuilder } from "@/ui/bankList/BankAccountListBuilder";
import {
  LoadWorkerBankAccount,
  WorkerBankAccountBloc,
  WorkerBankAccountInitialState,
  WorkerBankAccountLoaded,
  WorkerBankAccountLoading,
} from "./WorkerBankAccountBloc";

/** The worker's bank account as the transfer sheet shows it; an unread or missing account shows empty. */
export function BankAccountDetails() {
  const { authRepository, bankRepository } = useRepositories();
  const bloc = useScreenBloc(
    () => new WorkerBankAccountBloc({ authRepository }),
    (b) => b.add(new LoadWorkerBankAccount()),
  );
  const state = useBlocState(bloc);
  const loadBanks = useCallback(() => bankRepository.getAllBanks(), [bankRepository]);
  if (state instanceof WorkerBankAccountInitialState || state instanceof WorkerBankAccountLoading) {
    return <IonSkeletonText animated style={{ height: 95 }} data-key="bank_account_placeholder" />;
  }
  const account = state instanceof WorkerBankAccountLoaded ? state.worker.bankAccount : null;
  return (
    <IonCard className="bank-account-details" data-key="bank_account_details">
      <IonCardContent>
        <strong className="bank-account-details__holder">{account?.name ?? ""}</strong>
        <div className="bank-account-details__bank">
          <BankAccountListBuilder
            loadBanks={loadBanks}
            builder={(banks) => banks.find((bank) => bank.code === account?.bankCode)?.name ?? ""}
          />
        </div>
        <div>{`${translate("balance.agency")} ${account?.agency ?? ""}`}</div>
        <div>{`${translate("balance.account")} ${account?.account ?? ""}-${account?.accountDigit ?? ""}`}</div>
      </IonCardContent>
    </IonCard>
  );
}
