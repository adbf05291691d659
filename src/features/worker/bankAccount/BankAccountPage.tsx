import { IonContent } from "@ionic/react";
import { translate } from "@/core/translate";
import { AccountAppBar } from "@/features/account/AccountAppBar";
import { BankAccountFormView } from "../bank/BankAccountForm";
import "../bank/bank.css";

/** The account menu's bank page: the sign-up's bank form and search on one page, on the same controller. */
export default function BankAccountPage() {
  return (
    <>
      <AccountAppBar title={translate("checklist.bank_account.title")} />
      <IonContent>
        <BankAccountFormView accountMenu />
      </IonContent>
    </>
  );
}
