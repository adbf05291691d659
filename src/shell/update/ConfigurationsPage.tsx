/*
 * Renders the settings list from the app scope, which supplies the package's name and version, the
 * flags and the logo. The about row only flips state held here, and the dialog reports its closing
 * back to that state. The developer row goes through the navigator instead, so that page is pushed
 * on top of this one.
 */
import "./configurations.css";
import { useState } from "react";
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import { codeSlashOutline, informationCircleOutline } from "ionicons/icons";
import { translate } from "@/core/translate";
import { useAppScope } from "@/shell/composition/AppContext";
import { AppFlags } from "@/shell/flags/AppFlags";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { AboutDialog } from "./AboutDialog";
import { SettingsAppBar } from "./SettingsAppBar";
import { useFlagVersion } from "./useFlagVersion";

/** "/config": the app's version, and the way to the developer flags while "show_dev_menu" is on. */
export default function ConfigurationsPage() {
  const { packageInfo, flagBehavior, constants } = useAppScope();
  const navigator = useNavigator();
  // The dialog may report one closing twice; setting false again changes nothing.
  const [aboutOpen, setAboutOpen] = useState(false);
  useFlagVersion(flagBehavior);
  // Asked again on each render and not kept in state, so the row follows the resolver's current
  // answer.
  const showDevMenu = flagBehavior.isFlagEnabled(AppFlags.getFlag("show_dev_menu"));

  return (
    <>
      <SettingsAppBar title={translate("configurations.title")} />
      <IonContent>
        <IonList>
          <IonItem button detail onClick={() => setAboutOpen(true)}>
            <IonIcon slot="start" icon={informationCircleOutline} aria-hidden="true" />
            <IonLabel>{translate("configurations.about")}</IonLabel>
          </IonItem>
          {showDevMenu && (
            <IonItem button detail onClick={() => void navigator.push("/dev_flags")}>
              <IonIcon slot="start" icon={codeSlashOutline} aria-hidden="true" />
              <IonLabel>Opções de desenvolvedor</IonLabel>
            </IonItem>
          )}
        </IonList>
        <AboutDialog
          isOpen={aboutOpen}
          appName={packageInfo.appName}
          version={packageInfo.version}
          logo={constants.logoNb}
          onClose={() => setAboutOpen(false)}
        />
      </IonContent>
    </>
  );
}
