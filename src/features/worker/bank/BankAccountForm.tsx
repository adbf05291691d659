/*
 * Renders the bank account form and keeps what is typed in local state; the cubit gets it only
 * when the button passes the whole form to the save. The bank is not part of that local state but
 * is read from the cubit, so choosing another one leaves the typed values alone. Each render
 * checks both together, which decides the messages and whether the button is enabled. The outcome
 * of a save comes back as the cubit's submit state, which a listener turns into a dialog and then
 * sets back to idle.
 */
import { useState } from "react";
import { IonButton, IonSpinner, useIonAlert } from "@ionic/react";
import { useBlocListener, useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useWorkerBlocs } from "@/features/worker/workerKit";
import { StageField } from "@/features/signup/StageField";
import type { Worker } from "@/model/people/Worker";
import { useNavigator } from "@/shell/router/NavigatorContext";
import type { BankAccountFormValues } from "./BankAccountCubit";
import { AccountTypeDropDownOption, OperationTypeDropDownOption } from "./BankAccountDropDowns";
import { BankAccountSearch } from "./BankAccountSearch";
import { bankAccountErrors, type BankAccountErrors } from "./bankAccountChecks";
import "../../signup/stageForm.css";

/**
 * Missing text becomes "" so the inputs stay controlled, and a missing worker or account gives an
 * empty form. The operation loses its prefix to match the drop-down's options ("CEF_013" becomes
 * "013"). The CPF comes from the worker, not from the account, as the holder's CPF cannot be
 * edited here.
 */
function valuesOf(worker: Worker | null): BankAccountFormValues {
  const account = worker?.bankAccount;
  return {
    type: account?.type ?? null,
    operation: account?.operation ? account.operation.replaceAll("CEF_", "") : null,
    agency: account?.agency ?? "",
    agencyDigit: account?.agencyDigit ?? "",
    account: account?.account ?? "",
    accountDigit: account?.accountDigit ?? "",
    name: account?.name ?? "",
    cpf: worker?.cpf ?? null,
  };
}

/**
 * The account's data for the bank chosen; the save builds the account from what is shown. On the account
 * menu's page (`accountMenu`) the bank is searched on the form itself and either outcome of a save is told
 * in a dialog that leads home.
 */
export function BankAccountFormView({ accountMenu = false }: { accountMenu?: boolean }) {
  const cubit = useWorkerBlocs().bankAccountCubit;
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  // The initializer runs on the first render only; a worker that arrives later reaches the form
  // through the id comparison below.
  const [form, setForm] = useState(() => valuesOf(state.worker));
  // Messages wait for the first edit, so a form that opens empty does not open in red.
  const [edited, setEdited] = useState(false);
  const [shownWorker, setShownWorker] = useState(state.worker?.id ?? null);
  // A worker read again (another session, the account menu) fills the form afresh.
  const workerId = state.worker?.id ?? null;
  // Setting state during render makes React render again at once with the new values, and
  // recording the id first ends the loop, since the ids are then equal. Only a changed id counts,
  // such as null becoming "w1" when the load ends. A save puts a copy with the same id into the
  // state, so it does not overwrite what is typed.
  if (workerId !== shownWorker) {
    setShownWorker(workerId);
    setForm(valuesOf(state.worker));
    setEdited(false);
  }

  useBlocListener(cubit, (next) => {
    if (accountMenu) {
      // The listener also hears bank choices, loads and the start of a save; only a finished save
      // may open the dialog.
      if (next.bankAccountSubmitState !== "error" && next.bankAccountSubmitState !== "submitted") return;
      const done = next.bankAccountSubmitState === "submitted";
      void presentAlert({
        header: translate(done ? "messages.all_done" : "messages.error_occurred"),
        message: translate(
          done ? "configurations.worker_data.bank_success" : "configurations.worker_data.error",
        ),
        backdropDismiss: false,
        buttons: [
          { text: translate("actions.ok").toUpperCase(), handler: () => void navigator.push("/home") },
        ],
      });
      // Resetting does not wait for the dialog to be answered. If the state stayed at "submitted"
      // or "error", the next unrelated change, such as another bank chosen, would open the dialog
      // again. The reset itself comes back here as "idle" and is ignored.
      cubit.resetSubmitState();
      return;
    }
    // Outside the account menu a successful save opens no dialog here, and its "submitted" state
    // is left in place.
    if (next.bankAccountSubmitState !== "error") return;
    void presentAlert({
      header: translate("messages.error_occurred"),
      message: translate("configurations.worker_data.bank_account_error"),
      buttons: [translate("actions.ok").toUpperCase()],
    });
    cubit.resetSubmitState();
  });

  // This early return has to stay below all the hooks, because React needs them called in the same
  // order on every render.
  if (!state.workerLoaded) {
    return (
      <div className="ion-text-center ion-padding">
        <IonSpinner aria-label={translate("messages.loading")} />
      </div>
    );
  }
  // Makes the change handler of one field. The functional update merges into the latest form, so
  // two changes made before a render are both kept.
  const set = (key: keyof BankAccountFormValues) => (value: string) => {
    setEdited(true);
    setForm((f) => ({ ...f, [key]: value }));
  };
  const submitting = state.bankAccountSubmitState === "submitting";
  // The bank just chosen wins over the stored one. The cubit falls back in the same order when it
  // builds the account, so the code checked here is the one that is sent.
  const bankCode = state.bankCode ?? state.worker?.bankAccount?.bankCode ?? null;
  const errors = bankAccountErrors(form, bankCode);
  // Type and operation have no entry among the errors, so leaving them unset does not block the
  // save; an empty agency digit does not either.
  const complete = Object.values(errors).every((e) => e === null);
  // Gives the text to show under a field, or null while it should stay quiet. With no edit yet, a
  // stored agency "12a" is reported at once, while an empty holder waits. Bank and CPF are left
  // out of the "filled" test because their messages are shown directly from the errors, without
  // waiting for an edit.
  const errorOf = (key: keyof BankAccountErrors) => {
    const error = errors[key];
    // A stored value that is wrong shows at once; a missing one after the worker started editing.
    const filled = key !== "bank" && key !== "cpf" && form[key].trim() !== "";
    return error && (edited || filled) ? translate(error) : null;
  };
  return (
    <div className="stage-form">
      <h2 className="stage-form__title">{translate("onboarding.bank.account_data")}</h2>
      {accountMenu && <BankAccountSearch />}
      {accountMenu ? (
        state.bankName && (
          <h1 className="bank-name-label" data-key="bank_name">
            {state.bankName}
          </h1>
        )
      ) : (
        <p data-key="bank_name">{state.bankName ?? ""}</p>
      )}
      {errors.bank && (
        <p className="stage-field__error" role="alert" data-key="bank_error">
          {translate(errors.bank)}
        </p>
      )}
      <AccountTypeDropDownOption value={form.type} onChange={set("type")} />
      <OperationTypeDropDownOption value={form.operation} onChange={set("operation")} />
      <div className="stage-form__row">
        <StageField
          name="agency_field"
          label={translate("onboarding.bank.agency")}
          value={form.agency}
          onChange={set("agency")}
          inputMode="numeric"
          error={errorOf("agency")}
        />
        <StageField
          name="agency_digit_field"
          label={translate("onboarding.bank.digit")}
          value={form.agencyDigit}
          onChange={set("agencyDigit")}
          inputMode="numeric"
          error={errorOf("agencyDigit")}
        />
      </div>
      <div className="stage-form__row">
        <StageField
          name="account_field"
          label={translate("onboarding.bank.account")}
          value={form.account}
          onChange={set("account")}
          inputMode="numeric"
          error={errorOf("account")}
        />
        <StageField
          name="account_digit_field"
          label={translate("onboarding.bank.digit")}
          value={form.accountDigit}
          onChange={set("accountDigit")}
          inputMode="numeric"
          error={errorOf("accountDigit")}
        />
      </div>
      <StageField
        name="holder_field"
        label={translate("onboarding.bank.holder")}
        value={form.name}
        onChange={set("name")}
        error={errorOf("name")}
      />
      <StageField
        name="holder_cpf_field"
        label={translate("onboarding.bank.holder_cpf")}
        value={form.cpf ?? ""}
        mask="000.000.000-00"
        readOnly
        error={errors.cpf && translate(errors.cpf)}
      />
      <IonButton
        expand="block"
        data-key="bank_submit_button"
        disabled={submitting || !complete}
        onClick={() => void cubit.updateWorkerBankAccount(form)}
      >
        {submitting ? (
          <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
        ) : (
          translate("actions.continue").toUpperCase()
        )}
      </IonButton>
    </div>
  );
}

/** The sign-up's bank form page. */
export default function BankAccountForm() {
  // Without the account menu flag there is no search line on the form: the bank was chosen on the
  // page before.
  return <BankAccountFormView />;
}
