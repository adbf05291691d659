/*
 * Renders a form that keeps no field values of its own: birth date and RG come from the document
 * cubit's state, each edit goes back to the cubit, and its validators supply the error texts. The
 * page itself holds only which fields have been edited, so an untouched field shows no error. The
 * picture buttons work on the same cubit. Pressing send calls the cubit's submit, and the form
 * status and error key in its state then steer the spinner, the waiting note and the error text.
 */
import { useState } from "react";
import { IonButton, IonSpinner } from "@ionic/react";
import { useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useSignupBlocs } from "@/features/signup/signupKit";
import { StageField } from "../StageField";
import { DocumentPictureButton } from "./DocumentPictureButton";
import "../stageForm.css";

/** Birth date, RG and the identity card's two photos; the send button shows once all of them are valid. */
export default function DocumentsFormPage() {
  const cubit = useSignupBlocs().documentCubit;
  const state = useBlocState(cubit);
  const [touched, setTouched] = useState({ birthdate: false, rg: false });
  // While a submission runs, this disables the button, swaps its label for the spinner and holds
  // back an error key left from an earlier attempt.
  const submitting = state.formStatus === "submitting";
  return (
    <div className="stage-form">
      <h2 className="stage-form__title">{translate("signup.documents.document_with_picture")}</h2>
      <p className="stage-form__subtitle">{translate("signup.documents.fill_info")}</p>
      <StageField
        name="birthdate_field"
        label={translate("signup.documents.birthdate")}
        value={state.birthdate}
        mask="00/00/0000"
        inputMode="numeric"
        error={touched.birthdate ? cubit.dateValidator(state.birthdate) : null}
        onChange={(text) => {
          // A change report carrying the text already held does not count as an edit, so it leaves
          // the birth date's error hidden; the text reaches the cubit either way.
          if (text !== state.birthdate) setTouched((t) => ({ ...t, birthdate: true }));
          cubit.onBirthdateChanged(text);
        }}
      />
      <StageField
        name="rg_field"
        label="RG"
        value={state.rg}
        inputMode="numeric"
        digitsOnly
        error={touched.rg ? cubit.rgValidator(state.rg) : null}
        onChange={(text) => {
          setTouched((t) => ({ ...t, rg: true }));
          cubit.onRGChanged(text);
        }}
      />
      <DocumentPictureButton title={translate("signup.documents.front_picture")} isFront />
      <DocumentPictureButton title={translate("signup.documents.back_picture")} isFront={false} />
      {cubit.validateUserInputs() && (
        <IonButton
          expand="block"
          style={{ marginTop: 50 }}
          data-key="documents_send_button"
          disabled={submitting}
          onClick={() => void cubit.submit()}
        >
          {submitting ? (
            <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
          ) : (
            translate("signup.documents.send")
          )}
        </IonButton>
      )}
      {submitting && <p>{translate("signup.documents.wait_validation")}</p>}
      {state.errorKey && !submitting && (
        <p className="stage-field__error" role="alert" data-key="documents_error">
          {translate(state.errorKey)}
        </p>
      )}
    </div>
  );
}
