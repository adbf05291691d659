/*
 * Shows the consent line of the sign-up with its check box and two buttons that open terms pages.
 * The box is controlled: its value comes in through the props and each change goes back to the
 * parent, so no copy is kept here. Both links share one handler, which logs the opening and then
 * hands the configured address to the link opener.
 */
import { useState } from "react";
import { IonCheckbox } from "@ionic/react";
import { translate } from "@/core/translate";
import { useAppScope } from "@/shell/composition/AppContext";
import { useEventLog } from "@/shell/composition/useEventLog";
import { createExternalLinks } from "@/platform/links/createExternalLinks";
import { openHttpsLink } from "@/platform/links/openHttpsLink";
import "./signUpForm.css";

/** The terms check box with the links to the platform's and the payment partner's terms. */
export function TermsOfUseRow({
  accepted,
  onChange,
}: {
  accepted: boolean;
  onChange: (value: boolean) => void;
}) {
  const { environment } = useAppScope();
  const logEvent = useEventLog();
  // The function itself is passed, so React calls it on the first render and later renders reuse
  // the same links object.
  const [links] = useState(createExternalLinks);
  const open = (event: string, address: string) => {
    logEvent({ name: event });
    void openHttpsLink(links, address);
  };
  return (
    <div className="terms-row">
      <IonCheckbox
        data-key="terms_checkbox"
        checked={accepted}
        aria-label={translate("onboarding.terms_of_use.agree_with")}
        onIonChange={(e) => {
          onChange(e.detail.checked);
          // Unticking still reaches the parent through onChange but logs nothing, so the event
          // counts consents, not toggles.
          if (e.detail.checked) logEvent({ name: "checked_terms_of_use_brivel_and_zuva" });
        }}
      />
      <span>
        {translate("onboarding.terms_of_use.agree_with")}
        <button
          type="button"
          className="terms-row__link"
          onClick={() => open("opened_terms_of_use_brivel", environment.termsOfUseUrl)}
        >
          {translate("onboarding.terms_of_use.brivel")}
        </button>
        {", "}
        <button
          type="button"
          className="terms-row__link"
          onClick={() => open("opened_terms_of_use_zuva", environment.paymentTermsUrl)}
        >
          {translate("onboarding.terms_of_use.zuva")}
        </button>
      </span>
    </div>
  );
}
