import { StageNavigator } from "@/features/signup/header/StageNavigator";
import BankSelectionPage from "./BankSelectionPage";
import BankAccountForm from "./BankAccountForm";

const ROUTES = { "/bank_selection_page": BankSelectionPage, "/bank_account_form": BankAccountForm };

/** The bank tab: choose the bank, then fill in the account. */
export default function BankNavigator() {
  return <StageNavigator name="bank" routes={ROUTES} initialRoute="/bank_selection_page" />;
}
