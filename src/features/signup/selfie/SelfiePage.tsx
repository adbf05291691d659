/*
 * Lets the worker take a selfie, preview it and send it, drawing everything from the shared selfie
 * cubit. The camera's result goes into the cubit as a path, the path decides between the take
 * button and the preview, and submit starts the upload. Success is not handled here: the tab
 * screen listens to the same cubit and moves on.
 */
import { IonButton, IonIcon, IonSpinner, useIonToast } from "@ionic/react";
import { add } from "ionicons/icons";
import { useBlocListener, useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useSignupBlocs, useSignupRepositories } from "@/features/signup/signupKit";
import { useFileUrl } from "@/ui/pictures/useFileUrl";
import "./selfie.css";
import "../stageForm.css";

/** The selfie stage: take a selfie, see it in a circle, send it or take another. */
export default function SelfiePage() {
  const cubit = useSignupBlocs().selfieFormCubit;
  const camera = useSignupRepositories().cameraService;
  const state = useBlocState(cubit);
  const preview = useFileUrl(state.path);
  const [presentToast, dismissToast] = useIonToast();
  const submitting = state.status === "submitting";

  // Error is followed at once by idle, so a render might never show it; the listener sees each
  // emitted state and raises the toast from there.
  useBlocListener(cubit, (next) => {
    if (next.status !== "error") return;
    // The previous toast is dismissed first, so repeated failures replace the message instead of
    // stacking it.
    void dismissToast().then(() =>
      presentToast({ message: translate("messages.error_occurred"), duration: 2000 }),
    );
  });

  // Leaving the camera without a picture yields no path, which the cubit ignores, so an earlier
  // selfie stays.
  const takeSelfie = async () => cubit.pathChanged(await camera.getSelfie());

  // Both buttons are locked while submitting, so the picture cannot be swapped from here during
  // its upload. The image waits until a preview address exists, leaving the circle empty
  // meanwhile.
  return (
    <div className="stage-form selfie-page">
      <h2 className="stage-form__title selfie-page__centre">{translate("selfie.page_title")}</h2>
      <p className="selfie-page__centre">{translate("selfie.page_description")}</p>
      <div className="selfie-page__circle">
        {state.path === null ? (
          <button
            type="button"
            data-key="take_selfie_button"
            className="selfie-page__take"
            aria-label={translate("selfie.page_title")}
            onClick={() => void takeSelfie()}
          >
            <IonIcon aria-hidden="true" icon={add} />
          </button>
        ) : (
          preview && <img data-key="selfie_preview" src={preview} alt="" />
        )}
      </div>
      {state.path !== null && (
        <>
          <IonButton expand="block" disabled={submitting} onClick={() => void cubit.submit()}>
            {submitting ? (
              <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
            ) : (
              translate("selfie.submit_button")
            )}
          </IonButton>
          <IonButton fill="clear" disabled={submitting} onClick={() => void takeSelfie()}>
            {translate("selfie.take_another_picture")}
          </IonButton>
        </>
      )}
    </div>
  );
}
