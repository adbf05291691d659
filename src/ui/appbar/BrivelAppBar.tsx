/*
 * Builds a toolbar with an optional back button, a centred logo and the help button. The back
 * button needs both the caller's consent and a navigator that can pop, so a first screen shows
 * none even with the default setting. The logo's address comes from the app scope, so the bar must
 * be rendered under the app's providers.
 */
import type { CSSProperties } from "react";
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useAppScope } from "@/shell/composition/AppContext";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import { IntercomAccessButton } from "./IntercomAccessButton";

/**
 * The cast is needed because CSSProperties has no keys for custom properties; Ionic's toolbar
 * takes these values through its CSS variables.
 */
const toolbarStyle = { "--background": "transparent", "--min-height": "56px" } as CSSProperties;

/** The logo app bar of the sign-up form: transparent, the logo centred, the help button at the end. */
export function BrivelAppBar({ automaticallyImplyLeading = true }: { automaticallyImplyLeading?: boolean }) {
  const { constants } = useAppScope();
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border brivel-app-bar">
      <IonToolbar style={toolbarStyle}>
        {automaticallyImplyLeading && navigator.canPop() && (
          <IonButtons slot="start">
            <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <div className="brivel-app-bar__title">
          <img src={constants.logoWhite} alt="Brivel" height={24} />
        </div>
        <IonButtons slot="end">
          <IntercomAccessButton />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
