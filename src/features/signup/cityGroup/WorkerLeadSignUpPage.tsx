/*
 * Collects an e-mail address and a consent to news for one city group, and saves them as a
 * `WorkerLead` through the sign-up notifier. A saved lead replaces this page with the success
 * page; a failure shows an alert and leaves the typed values in place for another try. Both
 * outcomes are logged with the group's fields, and so is the choice to go back for another city.
 */
import { useState } from "react";
import { IonButton, IonCheckbox, IonContent, useIonAlert } from "@ionic/react";
import { translate } from "@/core/translate";
import { scrubPersonalData } from "@/core/scrubPersonalData";
import { emailValidator } from "@/core/validation";
import { useSignupBlocs } from "@/features/signup/signupKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { WorkerLead } from "@/model/people/WorkerLead";
import { BrivelAppBar } from "@/ui/appbar/BrivelAppBar";
import { CustomProgressIndicator } from "@/ui/progress/CustomProgressIndicator";
import { StageField } from "../StageField";
import { onBoardingErrorAlert } from "../form/onBoardingErrorAlert";
import { signUpFailureText } from "../signUpFailureText";
import { WorkerLeadSignUpPageArgs } from "../pageArgs";
import { cityGroupProperties } from "./cityGroupProperties";
import "./cityGroup.css";

/** A group not open yet: the worker leaves an e-mail to be told when it opens. */
export default function WorkerLeadSignUpPage({ args }: { args?: unknown }) {
  const notifier = useSignupBlocs().signUpNotifier;
  const navigator = useNavigator();
  const logEvent = useEventLog();
  const [presentAlert] = useIonAlert();
  const [email, setEmail] = useState("");
  const [news, setNews] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Tests the class, so a plain object with the same fields, or no arguments at all, draws
  // nothing. It has to stay below the hooks, which React needs called in the same order on every
  // render.
  if (!(args instanceof WorkerLeadSignUpPageArgs)) return null;
  const group = args.cityGroup;

  const submit = async () => {
    // Takes the focus off the field, which also puts away an on-screen keyboard before the
    // progress indicator or an alert shows.
    (document.activeElement as HTMLElement | null)?.blur();
    const invalid = emailValidator(email);
    // Set before the return, so a valid address also clears the message of an earlier try.
    setError(invalid);
    if (invalid || submitting) return;
    setSubmitting(true);
    try {
      await notifier.createWorkerLead(
        new WorkerLead({ email, cityGroupId: group.id, shouldSendUpdates: news }),
      );
      // The indicator is ended in each branch before the navigation or the alert, not in a
      // `finally` after them.
      setSubmitting(false);
      // Replaces the form instead of stacking on it, so going back from the success page does not
      // lead to a lead already sent.
      void navigator.pushReplacement("/worker_lead_sign_up_success", new WorkerLeadSignUpPageArgs(group));
      logEvent({ name: "successful_registered_email", content: cityGroupProperties(group, true) });
    } catch (failure) {
      setSubmitting(false);
      const message = failure instanceof Error ? failure.message : String(failure);
      // The worker reads the text that `signUpFailureText` picks, while the event below carries
      // the failure's own message, passed through `scrubPersonalData` because such a message may
      // quote what was typed.
      void presentAlert(onBoardingErrorAlert(signUpFailureText(failure)));
      logEvent({
        name: "failed_register_email",
        content: { error_message: scrubPersonalData(message), ...cityGroupProperties(group, true) },
      });
    }
  };

  return (
    <>
      <BrivelAppBar />
      <IonContent className="ion-padding">
        <CustomProgressIndicator loading={submitting}>
          <div className="lead-form">
            <h2 className="lead-form__title">{translate("cityGroup.we_not_arrived_in_your_city")}</h2>
            <p className="lead-form__subtitle">
              {translate("cityGroup.email_registration_to_receive_updates")}
            </p>
            <StageField
              name="lead_email_field"
              label="Email"
              type="email"
              inputMode="email"
              value={email}
              onChange={setEmail}
              error={error}
            />
            <IonCheckbox
              labelPlacement="end"
              justify="start"
              checked={news}
              onIonChange={(e) => setNews(e.detail.checked)}
            >
              {translate("cityGroup.accept_brivel_updates")}
            </IonCheckbox>
            <IonButton
              expand="block"
              fill="outline"
              onClick={() => {
                // Leaves first and logs after; without the second argument the event omits
                // `citygroup_cities`.
                navigator.pop();
                logEvent({
                  name: "inactive_city_select_another_city",
                  content: { screenName: "/city_group_sign_up", ...cityGroupProperties(group) },
                });
              }}
            >
              {translate("cityGroup.select_another_city").toUpperCase()}
            </IonButton>
          </div>
        </CustomProgressIndicator>
        <div className="signup-footer">
          <IonButton
            expand="block"
            data-key="lead_submit_button"
            disabled={submitting}
            onClick={() => void submit()}
          >
            {translate("actions.ok").toUpperCase()}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
