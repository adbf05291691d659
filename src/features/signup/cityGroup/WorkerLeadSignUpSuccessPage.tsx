/*
 * Confirms a saved lead with an image and two texts, and offers one button that goes to
 * "/landing". It reads only the image address from the app's constants and needs nothing about the
 * lead or its group. The landing page is pushed, not swapped in, so this page stays beneath it in
 * the navigation.
 */
import { IonButton, IonContent } from "@ionic/react";
import { translate } from "@/core/translate";
import { useAppScope } from "@/shell/composition/AppContext";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { BrivelAppBar } from "@/ui/appbar/BrivelAppBar";
import "./cityGroup.css";

/** The thank-you after a lead was saved. */
export default function WorkerLeadSignUpSuccessPage() {
  const { constants } = useAppScope();
  const navigator = useNavigator();
  return (
    <>
      <BrivelAppBar />
      <IonContent className="ion-padding">
        <div className="city-gate">
          <img src={constants.approvedImage} alt="" style={{ alignSelf: "center", maxWidth: 200 }} />
          <h2 className="city-gate__title">{translate("cityGroup.success_email_registration")}</h2>
          <p className="city-gate__centre">{translate("cityGroup.we_will_update_you_when_we_arrived")}</p>
          <IonButton expand="block" onClick={() => void navigator.push("/landing")}>
            {translate("actions.ok").toUpperCase()}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
