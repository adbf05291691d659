import { useState } from "react";
import { IonIcon } from "@ionic/react";
import { search } from "ionicons/icons";
import { translate } from "@/core/translate";
import { useBlocs, useRepositories } from "@/shell/composition/AppContext";
import { BankSearchModal } from "./BankSearchModal";

/** The search line over the bank list; a bank found is chosen as a tap on the list would. */
export function BankAccountSearch() {
  const cubit = useBlocs().bankAccountCubit;
  const { bankRepository } = useRepositories();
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
          setOpen(false);
          if (bank) cubit.onBankSelected(bank.code, bank.name);
        }}
      />
    </>
  );
}
