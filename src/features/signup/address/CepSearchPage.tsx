/*
 * Asks for a postal code and hands it to the cubit, then reacts to the state that comes back.
 * Typing stays in local React state; the lookup's progress lives in the shared cubit. A wrong
 * length is answered under the field without a lookup, while a failed lookup is answered with a
 * toast. A success pushes the address form with the found data as its arguments.
 */
import { useState } from "react";
import { IonButton, IonSpinner, useIonToast } from "@ionic/react";
import { useBlocListener, useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useSignupBlocs } from "@/features/signup/signupKit";
import { useStageNavigator } from "../header/StageNavigator";
import { StageField } from "../StageField";
import { AddressFormPageArgs } from "./AddressFormPageArgs";
import "../stageForm.css";

/** The postal code of the worker's home; a found code opens the address form. */
export default function CepSearchPage() {
  const cubit = useSignupBlocs().cepSearchCubit;
  const state = useBlocState(cubit);
  const navigator = useStageNavigator();
  const [cep, setCep] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [presentToast, dismissToast] = useIonToast();
  const loading = state.kind === "loading";

  // Toasts and navigation belong in the listener, which reacts to a state change; done during
  // render, they would repeat with each redraw.
  useBlocListener(cubit, (next) => {
    if (next.kind === "error") {
      // The earlier toast is dismissed first, so that repeated failures do not stack messages.
      void dismissToast().then(() =>
        presentToast({ message: translate("messages.error_occurred"), duration: 2000 }),
      );
    } else if (next.kind === "success") {
      void navigator.push("/address_form", AddressFormPageArgs.from(next.data));
    }
  });

  const search = () => {
    // The field keeps digits, so the length is what remains to check: "0131010" has seven
    // characters and stops here. The repository tests for eight digits again before it builds the
    // URL.
    if (cep.length !== 8) {
      setError(translate("search_cep.invalid_cep"));
      return;
    }
    setError(null);
    // Taking the focus off the field closes the on-screen keyboard, leaving room for the result.
    (document.activeElement as HTMLElement | null)?.blur();
    void cubit.search(cep);
  };

  return (
    <form
      className="stage-form"
      noValidate
      onSubmit={(e) => {
        // Enter in the field submits the form; without this the browser would reload the page and
        // lose the app's state. The button reaches the same search through its click.
        e.preventDefault();
        search();
      }}
    >
      <h2 className="stage-form__title">{translate("search_cep.page_title")}</h2>
      <p className="stage-form__subtitle">{translate("search_cep.page_description")}</p>
      <StageField
        name="cep_field"
        label={translate("search_cep.textfield_cep_label")}
        value={cep}
        inputMode="numeric"
        digitsOnly
        error={error}
        onChange={setCep}
      />
      <IonButton expand="block" disabled={loading} onClick={search}>
        {loading ? (
          <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
        ) : (
          translate("search_cep.submit_button")
        )}
      </IonButton>
    </form>
  );
}
