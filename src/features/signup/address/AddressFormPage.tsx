/*
 * Shows the sign-up address form, filled from a postal code lookup, and hands the completed
 * address to the cubit. The typed values, the chosen state and the photo's path live in the page;
 * the progress of the save comes from the cubit's state. A tap on submit first checks the required
 * fields, then the photo, and only then calls the cubit. The postal code and the city code have no
 * field here and go through as they were found.
 */
import { useState, type CSSProperties } from "react";
import { IonAlert, IonButton, IonButtons, IonHeader, IonIcon, IonSpinner, IonToolbar } from "@ionic/react";
import { add, arrowBack, checkmark } from "ionicons/icons";
import { useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useSignupBlocs, useSignupRepositories } from "@/features/signup/signupKit";
import { useStageNavigator } from "../header/StageNavigator";
import { StageField } from "../StageField";
import { AddressFormPageArgs } from "./AddressFormPageArgs";
import "../stageForm.css";

/**
 * Each code is both the option's label and the value sent as the address's state.
 */
export const STATE_CODES = [
  "AC",
  "AL",
  "AP",
  "AM",
  "BA",
  "CE",
  "ES",
  "GO",
  "MA",
  "MT",
  "MS",
  "MG",
  "PA",
  "PB",
  "PR",
  "PE",
  "PI",
  "RJ",
  "RN",
  "RS",
  "RO",
  "RR",
  "SC",
  "SP",
  "SE",
  "TO",
  "DF",
];

/**
 * Null means valid. Both an empty string and null give the message, so it serves the text fields
 * and the state choice alike.
 */
const required = (text: string | null) => (text ? null : "Obrigatório");

/** The address found by the postal code, completed by the worker, with a photo of a proof of address. */
export default function AddressFormPage({ args }: { args?: unknown }) {
  // Without the expected arguments the page still opens, with an empty form to fill by hand,
  // instead of failing on a missing object.
  const found =
    args instanceof AddressFormPageArgs ? args : new AddressFormPageArgs("", null, null, null, null, "");
  const cubit = useSignupBlocs().addressFormCubit;
  const camera = useSignupRepositories().cameraService;
  const state = useBlocState(cubit);
  const navigator = useStageNavigator();
  const [missingPicture, setMissingPicture] = useState(false);
  // The lookup result only seeds the first render; from then on the worker's edits win, and new
  // arguments to a mounted page would not reset the fields. Number and complement start empty
  // because the lookup does not supply them.
  const [fields, setFields] = useState({
    street: found.logradouro ?? "",
    number: "",
    complement: "",
    neighborhood: found.bairro ?? "",
    city: found.localidade ?? "",
  });
  const [selectedState, setSelectedState] = useState<string | null>(found.uf);
  const [picturePath, setPicturePath] = useState<string | null>(null);
  // Set by the first submit and never cleared, so an untouched form shows no errors, while after
  // one attempt each message comes and goes as its field is edited.
  const [checked, setChecked] = useState(false);
  const submitting = state.kind === "submitting";
  // `set("city")` returns the change handler for that field. It updates from the latest state
  // rather than from this render's `fields`, so two changes made before the next render are both
  // kept.
  const set = (key: keyof typeof fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  // Computed again on every render, whether shown or not. Number and complement are left out
  // because they are optional.
  const errors = {
    street: required(fields.street),
    neighborhood: required(fields.neighborhood),
    city: required(fields.city),
    state: required(selectedState),
  };
  // Affects display only; `submit` reads `errors` itself, since `checked` is still false in the
  // render that handles the first tap.
  const shown = (error: string | null) => (checked ? error : null);

  const takePicture = async () => {
    const path = await camera.getPicture();
    // No path means that no picture was taken; an earlier photo then stays in place.
    if (path) setPicturePath(path);
  };

  const submit = () => {
    // Takes effect at the next render, which then draws the messages for the fields that stopped
    // this attempt.
    setChecked(true);
    if (Object.values(errors).some((e) => e !== null)) return;
    // Tested after the fields, so the alert appears only once they are all valid; the messages
    // under the fields and the alert do not come up together.
    if (picturePath === null) {
      setMissingPicture(true);
      return;
    }
    // Not awaited: the cubit reports the outcome through its state, which this page follows. The
    // input is built from the values at the tap, so text typed while the save runs does not change
    // what is sent. An empty number becomes null because parsing it would give NaN; the field
    // keeps digits only, so "042" is sent as 42.
    void cubit.submit({
      addressPicturePath: picturePath,
      cep: found.cep,
      city: fields.city,
      cityCode: found.ibge,
      complement: fields.complement,
      neighborhood: fields.neighborhood,
      number: fields.number === "" ? null : Number.parseInt(fields.number, 10),
      state: selectedState,
      street: fields.street,
    });
  };

  // The title splits the postal code after its fifth character, so "12345678" reads "12345-678";
  // this expects the code without its hyphen. While a save runs, the photo and submit buttons are
  // disabled but the text fields stay editable. The empty option of the state list maps back to
  // null, which makes the choice count as missing again.
  return (
    <>
      <IonAlert
        isOpen={missingPicture}
        header={translate("address_form.error")}
        message={translate("address_form.missing_picture_error")}
        buttons={[translate("address_form.ok")]}
        onDidDismiss={() => setMissingPicture(false)}
      />
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ "--background": "transparent" } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="stage-form">
        <h2 className="stage-form__title">{`${found.cep.slice(0, 5)}-${found.cep.slice(5)}`}</h2>
        <p className="stage-form__subtitle">{translate("address_form.page_description")}</p>
        <StageField
          name="street_field"
          label={translate("address_form.street_field_label")}
          value={fields.street}
          onChange={set("street")}
          error={shown(errors.street)}
        />
        <StageField
          name="number_field"
          label={translate("address_form.number_field_label")}
          value={fields.number}
          onChange={set("number")}
          inputMode="numeric"
          digitsOnly
        />
        <StageField
          name="complement_field"
          label={translate("address_form.complement_field_label")}
          value={fields.complement}
          onChange={set("complement")}
        />
        <StageField
          name="neighborhood_field"
          label={translate("address_form.neighborhood_field_label")}
          value={fields.neighborhood}
          onChange={set("neighborhood")}
          error={shown(errors.neighborhood)}
        />
        <div className="stage-form__row">
          <StageField
            name="city_field"
            label={translate("address_form.city_field_label")}
            value={fields.city}
            onChange={set("city")}
            error={shown(errors.city)}
          />
          <div className="stage-field" style={{ maxWidth: 120 }}>
            <label htmlFor="field-state_field" className="stage-field__label">
              {translate("address_form.state_field_label")}
            </label>
            <select
              id="field-state_field"
              data-key="state_field"
              className="stage-select"
              value={selectedState ?? ""}
              onChange={(e) => setSelectedState(e.target.value || null)}
            >
              <option value="" />
              {STATE_CODES.map((code) => (
                <option key={code} value={code}>
                  {code}
                </option>
              ))}
            </select>
            {shown(errors.state) && <p className="stage-field__error">{errors.state}</p>}
          </div>
        </div>
        <IonButton
          fill="outline"
          style={{ minHeight: 61 }}
          data-key="address_picture_button"
          data-has-picture={picturePath !== null}
          disabled={submitting}
          onClick={() => void takePicture()}
        >
          <IonIcon
            aria-hidden="true"
            slot="start"
            icon={picturePath ? checkmark : add}
            color={picturePath ? "success" : undefined}
          />
          {translate("address_form.send_picture_button")}
        </IonButton>
        <IonButton expand="block" data-key="address_submit_button" disabled={submitting} onClick={submit}>
          {submitting ? (
            <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
          ) : (
            translate("address_form.submit_button")
          )}
        </IonButton>
      </div>
    </>
  );
}
