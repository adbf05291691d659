/*
 * Runs the personal data screen: it creates the controller, loads the worker, and shows the form
 * only while the state is WorkerDataLoaded. Saving and uploading pass through short-lived states
 * that a listener turns into the saving flag and dialogs. Since those states take the form off the
 * screen, whatever must survive them is held here. The form copies its texts once when it is
 * mounted, so a changing key is what makes it take over fresh data.
 */
import { useMemo, useRef, useState } from "react";
import { IonContent, IonSpinner, useIonAlert } from "@ionic/react";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useAccountBlocs, useAccountRepositories } from "@/features/account/accountKit";
import { useObservable } from "@/shell/composition/useObservable";
import { RefreshUser } from "@/features/account/session/AuthBloc";
import { AccountAppBar } from "../AccountAppBar";
import { userPictureUrl } from "../profile/userPictureUrl";
import { PersonalDataFormWidget } from "./PersonalDataFormWidget";
import {
  LoadWorkerData,
  WorkerDataBloc,
  WorkerDataLoaded,
  WorkerDataLoading,
  WorkerDataSavingError,
  WorkerDataSavingLoading,
  WorkerDataSavingSuccess,
} from "./WorkerDataBloc";
import "./myAccount.css";

/** The worker's personal data: e-mail and phone editable, a new profile picture, the other data screens. */
export default function MyAccountPage() {
  const repositories = useAccountRepositories();
  const authBloc = useAccountBlocs().authBloc;
  const [presentAlert] = useIonAlert();
  // The second function receives the new controller and asks for the first load.
  const bloc = useScreenBloc(
    () =>
      new WorkerDataBloc({
        authRepository: repositories.authRepository,
        eventRepository: repositories.eventRepository,
        userRepository: repositories.userRepository,
        workerRepository: repositories.workerRepository,
      }),
    (b) => b.add(new LoadWorkerData()),
  );
  const state = useBlocState(bloc);
  // Held here, above the form that is built again after a save, so no answer for a state is lost.
  const buttonStream = useMemo(() => bloc.button, [bloc]);
  const showSave = useObservable(buttonStream, false);
  const [saving, setSaving] = useState(false);
  // The form starts again from the state after anything but an edit: a load, a save, a picture.
  const [formKey, setFormKey] = useState(0);
  // True when the next WorkerDataLoaded must rebuild the form. It is a ref because changing it
  // must not cause a render. It starts true, so the first load counts as fresh data.
  const sinceEdit = useRef(true);

  useBlocListener(bloc, (next) => {
    // Any other state marks the next loaded one as fresh. A load takes formKey from 0 to 1; edits
    // then give loaded states in a row and leave it at 1, so the fields keep their focus and text.
    // After WorkerDataSavingLoading the next loaded state makes it 2.
    if (!(next instanceof WorkerDataLoaded)) sinceEdit.current = true;
    else if (sinceEdit.current) {
      sinceEdit.current = false;
      setFormKey((key) => key + 1);
    }
    if (next instanceof WorkerDataSavingLoading) setSaving(true);
    // Both outcomes of a save end here, so the saving flag is cleared whichever way it went.
    const dialog = (header: string, message: string) => {
      setSaving(false);
      void presentAlert({
        header: translate(header),
        message: translate(message),
        buttons: [{ text: translate("actions.ok").toUpperCase(), role: "cancel" }],
      });
    };
    if (next instanceof WorkerDataSavingSuccess) {
      dialog("messages.success", "configurations.worker_data.success");
      // The session controller holds its own user; this makes it read the saved data too. A
      // picture upload also ends in WorkerDataSavingSuccess and takes the same path.
      authBloc.add(new RefreshUser());
    }
    // The state's message is a translation key, which dialog translates.
    if (next instanceof WorkerDataSavingError) dialog("messages.ops", next.message);
  });

  return (
    <>
      <AccountAppBar title={translate("configurations.worker_data.title")} />
      <IonContent>
        {state instanceof WorkerDataLoaded ? (
          <PersonalDataFormWidget
            key={formKey}
            bloc={bloc}
            loaded={state}
            showSave={showSave}
            saving={saving}
            pictureUrl={userPictureUrl(repositories.missionRepository.fileRepository, state.user)}
            takePicture={() => repositories.cameraService.getSelfie()}
          />
        ) : state instanceof WorkerDataLoading ? (
          <div className="account-centre">
            <IonSpinner name="crescent" aria-label={translate("messages.loading")} />
          </div>
        ) : null}
      </IonContent>
    </>
  );
}
