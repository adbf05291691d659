/*
 * Draws a modal that keeps no state of its own: the caller holds `isOpen` and changes it in
 * `onClose`.
 */
import { IonButton, IonModal } from "@ionic/react";
import { translate } from "@/core/translate";
import "./configurations.css";

/** The app's about dialog: its logo, its name and its version. */
export function AboutDialog({
  isOpen,
  appName,
  version,
  logo,
  onClose,
}: {
  isOpen: boolean;
  appName: string;
  version: string;
  logo: string;
  /**
   * Called by the close button and again by the modal's `onDidDismiss` once it has gone, so it
   * must bear two calls for one closing.
   */
  onClose: () => void;
}) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} aria-label={appName} className="about-dialog">
      <div className="about-dialog__body">
        <img className="about-dialog__logo" src={logo} alt="" />
        <p className="about-dialog__name">{appName}</p>
        <p className="about-dialog__version">v{version}</p>
      </div>
      <div className="about-dialog__actions">
        <IonButton fill="clear" onClick={onClose}>
          {translate("actions.close").toUpperCase()}
        </IonButton>
      </div>
    </IonModal>
  );
}
