/*
 * Shows the proof-of-residence step and sends each new photo to its bloc. The bloc's state picks
 * the body: a retry message, a spinner, or the form with its picture and continue buttons. Taking
 * a picture opens the camera route and waits for the path it returns, which goes to the bloc as an
 * event; the bloc uploads it and emits the updated worker, and that enables the continue button.
 * Continuing leaves the page and has the checklist load again.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { add, checkmark } from "ionicons/icons";
import { useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useWorkerBlocs, useWorkerRepositories } from "@/features/worker/workerKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { pushRoute } from "@/shell/router/pushRoute";
import { CameraPageArgs } from "@/features/camera/cameraPageArgs";
import { LoadCheckList } from "@/features/home/checklist/CheckListBloc";
import { AccountAppBar } from "@/features/account/AccountAppBar";
import { OnBoardingTitle } from "../documents/OnBoardingTitle";
import {
  LoadWorkerAddressPicture,
  SetWorkerAddressPictureEvent,
  WorkerAddressPictureBloc,
  WorkerAddressPictureError,
  WorkerAddressPictureLoaded,
  WorkerAddressPictureLoading,
} from "./WorkerAddressPictureBloc";
import "../worker.css";

/** The proof of residence, photographed with the back camera and sent for review. */
export default function AddressPicturePage() {
  const repositories = useWorkerRepositories();
  const { checkListBloc } = useWorkerBlocs();
  const navigator = useNavigator();
  // The first function builds the bloc, the second starts the load. Without that event the bloc
  // would stay in its initial state and the page would have no body.
  const bloc = useScreenBloc(
    () =>
      new WorkerAddressPictureBloc({
        authRepository: repositories.authRepository,
        eventRepository: repositories.eventRepository,
        workerRepository: repositories.workerRepository,
        files: repositories.platform.files,
      }),
    (b) => b.add(new LoadWorkerAddressPicture()),
  );
  const state = useBlocState(bloc);
  const takePicture = async () => {
    // The pushed route resolves when the camera page closes. Without a path nothing is added, and
    // the page stays as it was.
    const path = await pushRoute(navigator, "/camera", new CameraPageArgs({ direction: "back" }));
    if (path) bloc.add(new SetWorkerAddressPictureEvent(path));
  };

  // Stays null for the bloc's initial state, so only the app bar shows until loading begins.
  let body = null;
  // Reached after a failed load and after a failed upload alike. Trying again only loads the
  // worker; a photo that was not sent has to be taken again.
  if (state instanceof WorkerAddressPictureError) {
    body = (
      <div className="worker-centre">
        <p>{translate("configurations.worker_data.load_error")}</p>
        <IonButton onClick={() => bloc.add(new LoadWorkerAddressPicture())}>
          {translate("actions.try_again")}
        </IonButton>
      </div>
    );
  } else if (state instanceof WorkerAddressPictureLoading) {
    // Covers both reading the worker and sending a picture, so the buttons are gone during an
    // upload and a second photo can't be started.
    body = (
      <div className="worker-centre">
        <IonSpinner name="crescent" aria-label={translate("messages.loading")} />
      </div>
    );
  } else if (state instanceof WorkerAddressPictureLoaded) {
    // True for a proof stored earlier as well as one just sent, whatever its review status. It
    // gives the first button its check mark and unlocks the second.
    const hasPicture = !!state.worker.documents?.addressPicture;
    body = (
      <div className="worker-form" style={{ padding: "16px 16px 64px" }}>
        <OnBoardingTitle
          title={translate("onboarding.docs.residence_proof")}
          subtitle={translate("onboarding.docs.residence_proof_subtitle")}
        />
        <div style={{ height: 24 }} />
        <IonButton
          expand="block"
          fill={hasPicture ? "outline" : "solid"}
          color={hasPicture ? "light" : "medium"}
          data-key="proof_picture_button"
          data-has-picture={hasPicture}
          onClick={() => void takePicture()}
        >
          <IonIcon aria-hidden="true" slot="start" icon={hasPicture ? checkmark : add} />
          {translate("onboarding.docs.proof_picture")}
        </IonButton>
        <div style={{ height: 16 }} />
        <IonButton
          expand="block"
          data-key="proof_continue"
          disabled={!hasPicture}
          onClick={() => {
            // The predicate matches no route, so popping does not stop at any page on the way.
            navigator.popUntil(() => false);
            // The checklist bloc is shared and outlives this page. It is told to load again so
            // that its list can take in the new proof.
            checkListBloc.add(new LoadCheckList());
          }}
        >
          {translate("actions.continue").toUpperCase()}
        </IonButton>
      </div>
    );
  }
  return (
    <>
      <AccountAppBar title={translate("configurations.worker_data.address_picture")} />
      <IonContent>{body}</IonContent>
    </>
  );
}
