/*
 * Pairs a button with the search modal it opens, through one open flag held here. A chosen bank
 * goes into the shared cubit, and the page around this component reacts to it from there.
 */
import { useState } from "react";
import { IonIcon } from "@ionic/react";
import { search } from "ionicons/icons";
import { translate } from "@/core/translate";
import { useWorkerBlocs, useWorkerRepositories } from "@/features/worker/workerKit";
import { BankSearchModal } from "./BankSearchModal";
import "./bank.css";

/** The search line over the bank list; a bank found is chosen as a tap on the list would. */
export function BankAccountSearch() {
  const cubit = useWorkerBlocs().bankAccountCubit;
  const { bankRepository } = useWorkerRepositories();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="bank-search" onClick={() => setOpen(true)}>
        <IonIcon icon={search} aria-hidden="true" />
        <span>{translate("actions.search").toUpperCase()}</span>
      </button>
      <BankSearchModal
        isOpen={open}
        loadBanks={bankRepository.getAllBanks.bind(bankRepository)}
        onClose={(bank) => {
          // The flag is cleared for either result. A null leaves the earlier choice as it was,
          // which matters because one also follows a tapped bank once the modal has gone.
          setOpen(false);
          if (bank) cubit.onBankSelected(bank.code, bank.name);
        }}
      />
    </>
  );
}
