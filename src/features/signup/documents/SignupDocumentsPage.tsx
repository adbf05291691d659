/*
 * Shows a picture, explanatory texts and one button that moves the documents tab on to its form.
 */
import { IonButton } from "@ionic/react";
import { translate } from "@/core/translate";
import { useStageNavigator } from "../header/StageNavigator";
import "../stageForm.css";

/** What the documents stage asks for, before the form. */
export default function SignupDocumentsPage() {
  // This is the stage's navigator, so the path pushed below has to be a key of the documents tab's
  // route map. The form replaces this page instead of being stacked on it.
  const navigator = useStageNavigator();
  return (
    <div className="stage-form">
      <img src="assets/images/doc-intro.png" alt="" className="documents-intro__image" />
      <h2 className="stage-form__title" style={{ textAlign: "center" }}>
        {translate("signup.signup_documents_title")}
      </h2>
      <p style={{ textAlign: "center" }}>{translate("signup.message_documents")}</p>
      <p style={{ textAlign: "center" }}>{translate("signup.signup_documents")}</p>
      <IonButton
        expand="block"
        style={{ marginTop: 50 }}
        onClick={() => navigator.pushReplacement("/signup-documents-form-page")}
      >
        {translate("onboarding.here_we_go")}
      </IonButton>
    </div>
  );
}
