/*
 * Turns a bank choice into a move to the account form, using the cubit's bankSelected flag as the
 * signal. The list and the search both end in the same cubit call, so one listener serves both.
 * The flag is lowered again straight away, while the code and name stay in the state for the form
 * to read.
 */
import { useCallback, useEffect } from "react";
import { IonButton } from "@ionic/react";
import { useBlocListener } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useWorkerBlocs, useWorkerRepositories } from "@/features/worker/workerKit";
import { BankAccountListBuilder } from "@/ui/bankList/BankAccountListBuilder";
import { useStageNavigator } from "@/features/signup/header/StageNavigator";
import { BankAccountSearch } from "./BankAccountSearch";
import "./bank.css";
import "../../signup/stageForm.css";

/** The banks offered, and the search over them; choosing one opens the account form. */
export default function BankSelectionPage() {
  const cubit = useWorkerBlocs().bankAccountCubit;
  const { bankRepository } = useWorkerRepositories();
  const navigator = useStageNavigator();
  // Keeps one function between renders for as long as the repository is the same, so the list
  // builder is not handed a new loader each time.
  const loadBanks = useCallback(() => bankRepository.getAllBanks(), [bankRepository]);
  // A choice made before this page showed does not open the form again.
  useEffect(() => cubit.bankStateRefresh(), [cubit]);
  // A load that finds a stored account raises the flag as well, so one that ends while this page
  // is listening opens the form just as a tap does.
  useBlocListener(cubit, (state) => {
    if (!state.bankSelected) return;
    void navigator.push("/bank_account_form");
    // Without this, later changes of the state would still carry the raised flag and push the form
    // again. The change it causes comes back with the flag down and stops at the check above.
    // Choosing the same bank later raises the flag anew.
    cubit.bankStateRefresh();
  });
  return (
    <div className="stage-form">
      <h2 className="stage-form__title">{translate("onboarding.bank.options_title")}</h2>
      <BankAccountSearch />
      <BankAccountListBuilder
        loadBanks={loadBanks}
        builder={(banks) => (
          <div className="bank-list">
            {banks.map((bank) => (
              <IonButton
                key={bank.code}
                expand="block"
                fill="outline"
                onClick={() => cubit.onBankSelected(bank.code, bank.name)}
              >
                {`${bank.code} - ${bank.name}`}
              </IonButton>
            ))}
          </div>
        )}
      />
    </div>
  );
}
