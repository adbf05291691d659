/*
 * Shows a stored photo by its path and sends the user's choice back as the route's result. Either
 * button pops with a boolean, which the pending `confirm` call in `CameraController.takePicture`
 * receives. Nothing is kept or deleted here; the controller acts on the answer.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { checkmarkCircle, closeCircle } from "ionicons/icons";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import { useFileUrl } from "@/ui/pictures/useFileUrl";
import { ZoomablePicture } from "./ZoomablePicture";
import type { CameraConfirmPageArgs } from "./cameraPageArgs";
import "./camera.css";

/** "/camera_confirm": the photo just taken, to accept (true) or decline (false). */
export default function CameraConfirmPage({ args }: { args?: unknown }) {
  // The cast is unchecked: the route must be pushed with a `CameraConfirmPageArgs`, since
  // undefined `args` would throw here.
  const { path } = args as CameraConfirmPageArgs;
  const navigator = useNavigator();
  // While this gives no URL the picture is left out, but both buttons already answer.
  const url = useFileUrl(path);
  return (
    <IonContent className="camera-confirm" scrollY={false}>
      <div className="camera-confirm__layout">
        <div className="camera-confirm__picture">{url && <ZoomablePicture src={url} />}</div>
        <div className="camera-confirm__buttons">
          <button
            type="button"
            data-key="decline_picture_button"
            aria-label={translate("actions.cancel")}
            className="camera-confirm__decline"
            onClick={() => navigator.pop(false)}
          >
            <IonIcon aria-hidden="true" icon={closeCircle} />
          </button>
          <button
            type="button"
            data-key="accept_picture_button"
            aria-label={translate("actions.confirm")}
            className="camera-confirm__accept"
            onClick={() => navigator.pop(true)}
          >
            <IonIcon aria-hidden="true" icon={checkmarkCircle} />
          </button>
        </div>
      </div>
    </IonContent>
  );
}
