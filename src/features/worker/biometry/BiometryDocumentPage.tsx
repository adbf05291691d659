/*
 * Shows the identity card form, sends each edit to a WorkerBiometryFormBloc and reports the match
 * in a dialog. The load is queued when the bloc is set up, and its states decide between spinner,
 * error message and form. Edits travel as events and come back in a new loaded worker. A save
 * opens the dialog, whose answer is copied out of the bloc's short-lived match states into local
 * state, because the bloc moves on to another state right after them.
 */
import { useState } from "react";
import { IonButton, IonContent, IonIcon, IonModal, IonSpinner } from "@ionic/react";
import { add, alertCircle, checkmark, checkmarkCircle } from "ionicons/icons";
import { useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { formatDateToStringLocale } from "@/core/format";
import { useWorkerRepositories } from "@/features/worker/workerKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { pushRoute } from "@/shell/router/pushRoute";
import { withName } from "@/shell/router/Navigator";
import { DateTime } from "@/model/core";
import { CameraPageArgs } from "@/features/camera/cameraPageArgs";
import { AccountAppBar } from "@/features/account/AccountAppBar";
import { BiometryService } from "./BiometryService";
import {
  LoadWorkerDocument,
  SetWorkerDocumentDataEvent,
  SetWorkerDocumentIdPictureEvent,
  UploadWorkerDocumentsEvent,
  WorkerBiometryFormBloc,
  WorkerDocumentError,
  WorkerDocumentInitialState,
  WorkerDocumentLoaded,
  WorkerDocumentLoading,
  WorkerDocumentMatchError,
  WorkerDocumentMatchSuccess,
  type WorkerDocumentState,
} from "./WorkerDocumentBloc";
import "../worker.css";
import "../../signup/stageField.css";

/** The date 18 years before today: a later birth date is not of age. */
function legalAgeLimit(now = new Date()): Date {
  // Counting in calendar years drops the time of day: on 10 May 2025 the limit is 10 May 2007 at
  // midnight. Where the day is missing, Date rolls forward: 29 February 2024 gives 1 March 2006.
  return new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
}

/**
 * Built from the local date parts, as toISOString would give the UTC day, which can be one off
 * near midnight. Months count from 0, hence the + 1: 5 March 2025 becomes "2025-03-05", the form a
 * date input takes for its max.
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** The birth date, the card number and both sides of the identity card, matched with the selfie. */
export default function BiometryDocumentPage() {
  const repositories = useWorkerRepositories();
  const navigator = useNavigator();
  // The second callback queues the first load. Without it the bloc would stay in its initial
  // state, which this page shows as a spinner.
  const bloc = useScreenBloc(
    () =>
      new WorkerBiometryFormBloc(
        {
          authRepository: repositories.authRepository,
          workerRepository: repositories.workerRepository,
          files: repositories.platform.files,
        },
        new BiometryService({
          baseUrl: repositories.environment.faceMatchUrl,
          tokenSource: repositories.tokenSource,
        }),
      ),
    (b) => b.add(new LoadWorkerDocument()),
  );
  const state = useBlocState(bloc);
  const [alertOpen, setAlertOpen] = useState(false);
  // Null means no answer yet and keeps the dialog on its spinner.
  const [result, setResult] = useState<"success" | "error" | null>(null);
  const [rgText, setRgText] = useState("");
  const [shown, setShown] = useState<WorkerDocumentState | null>(null);
  // State is set during render on purpose: React renders again at once, and setShown makes the two
  // equal, so the block runs once per new state object. Without that call it would loop.
  if (state !== shown) {
    setShown(state);
    if (state instanceof WorkerDocumentMatchSuccess) setResult("success");
    if (state instanceof WorkerDocumentMatchError) setResult("error");
    // The field is emptied while no worker is loaded and refilled from the worker's number. A
    // loaded worker without a number leaves the text alone, so picking a birth date first does not
    // wipe digits still waiting for the debounce.
    if (!(state instanceof WorkerDocumentLoaded)) setRgText("");
    else if (state.worker.rg?.number) setRgText(state.worker.rg.number);
  }
  const loaded = state instanceof WorkerDocumentLoaded ? state.worker : null;
  // During a save the dialog has its own spinner, so the form stays mounted behind it. If the
  // dialog is dismissed before the save ends, alertOpen turns false and the page's spinner takes
  // over.
  const waiting =
    state instanceof WorkerDocumentInitialState || (state instanceof WorkerDocumentLoading && !alertOpen);

  const openCamera = async (isFront: boolean) => {
    const path = await pushRoute(
      navigator,
      "/camera",
      new CameraPageArgs({ direction: "back", showFrame: true }),
    );
    // Leaving the camera without a path adds no event, so the picture already chosen stays.
    if (path) bloc.add(new SetWorkerDocumentIdPictureEvent(path, isFront));
  };
  const birthDate = loaded?.birthDate ?? null;
  // The comparison is strict: someone whose 18th birthday is today is born exactly on the limit
  // and gets no message.
  const tooYoung = birthDate !== null && birthDate.toDate().getTime() > legalAgeLimit().getTime();

  return (
    <>
      <AccountAppBar title={translate("worker.biometry.send_document")} />
      <IonContent>
        {waiting ? (
          <div className="worker-centre">
            <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
            <div style={{ height: 16 }} />
            <p>{translate("messages.loading")}</p>
          </div>
        ) : (
          <div className="worker-form" style={{ padding: 16 }}>
            {state instanceof WorkerDocumentError && (
              <div className="worker-centre-text" role="alert">
                <p>{translate("configurations.worker_data.load_error")}</p>
                <IonButton fill="outline" onClick={() => bloc.add(new LoadWorkerDocument())}>
                  {translate("actions.try_again")}
                </IonButton>
              </div>
            )}
            <h1 className="worker-title">{translate("worker.biometry.send_document")}</h1>
            <p className="worker-subtitle">{translate("onboarding.docs.document_picture_subtitle")}</p>
            <div style={{ height: 32 }} />
            <label className="stage-field">
              <span className="stage-field__label">{translate("configurations.worker_data.birthdate")}</span>
              <span data-key="birthdate_text">{formatDateToStringLocale(birthDate)}</span>
              <input
                type="date"
                data-key="birthdate_field"
                min="1900-01-01"
                max={isoDay(new Date())}
                onChange={(e) => {
                  // "2001-07-09" gives 2001, 7 and 9. A cleared input gives [""], which Number
                  // turns into 0, so y is falsy and the birth date is sent as null, which the bloc
                  // takes as no change.
                  const [y, m, d] = e.target.value.split("-").map(Number);
                  bloc.add(new SetWorkerDocumentDataEvent({ birthDate: y ? DateTime.local(y, m, d) : null }));
                }}
              />
              {tooYoung && (
                <span className="stage-field__error" role="alert">
                  {translate("messages.birthDate_not_allowed")}
                </span>
              )}
            </label>
            <div style={{ height: 16 }} />
            <label className="stage-field">
              <span className="stage-field__label">{translate("onboarding.docs.rg")}</span>
              <input
                className="stage-field__input"
                data-key="rg_field"
                inputMode="numeric"
                value={rgText}
                onChange={(e) => {
                  // The local text follows every keystroke, while the bloc takes the number after
                  // its debounce. Binding the input to the worker's number instead would make
                  // typed characters lag behind.
                  setRgText(e.target.value);
                  bloc.add(new SetWorkerDocumentDataEvent({ number: e.target.value }));
                }}
              />
            </label>
            <div style={{ height: 32 }} />
            {[true, false].map((isFront) => {
              // This looks at the pictures, not at their ids, so a side just photographed counts
              // at once, before the save gives it an id.
              const has = !!(isFront ? loaded?.documents?.rgFront : loaded?.documents?.rgBack);
              return (
                <div key={String(isFront)} style={{ marginBottom: 16 }}>
                  <IonButton
                    expand="block"
                    fill={has ? "outline" : "solid"}
                    color={has ? "light" : "medium"}
                    data-key={isFront ? "biometry_front_button" : "biometry_back_button"}
                    data-has-picture={has}
                    onClick={() => void openCamera(isFront)}
                  >
                    <IonIcon aria-hidden="true" slot="start" icon={has ? checkmark : add} />
                    {translate(isFront ? "onboarding.docs.front_picture" : "onboarding.docs.back_picture")}
                  </IonButton>
                </div>
              );
            })}
            <IonButton
              expand="block"
              data-key="biometry_save"
              onClick={() => {
                // The old answer is cleared first, or a second save would open the dialog on the
                // result of the one before.
                setResult(null);
                bloc.add(new UploadWorkerDocumentsEvent());
                setAlertOpen(true);
              }}
            >
              {translate("actions.save").toUpperCase()}
            </IonButton>
          </div>
        )}
        <IonModal
          isOpen={alertOpen}
          onDidDismiss={() => setAlertOpen(false)}
          aria-label={translate("worker.biometry.send_document")}
          className="worker-result-dialog"
        >
          <div className="worker-centre" data-key="biometry_result" data-result={result ?? "waiting"}>
            {result === null ? (
              <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
            ) : (
              <>
                <IonIcon
                  icon={result === "success" ? checkmarkCircle : alertCircle}
                  color={result === "success" ? "primary" : "danger"}
                  style={{ fontSize: 90 }}
                  aria-hidden="true"
                />
                <div style={{ height: 32 }} />
                <h2>
                  {translate(result === "success" ? "worker.biometry.success" : "worker.biometry.error")}
                </h2>
                <div style={{ height: 32 }} />
                <IonButton
                  onClick={() => {
                    // The dialog is closed before the navigator goes back to the home route, on a
                    // success and on an error alike.
                    setAlertOpen(false);
                    navigator.popUntil(withName("/home"));
                  }}
                >
                  {translate("actions.ok").toUpperCase()}
                </IonButton>
              </>
            )}
          </div>
        </IonModal>
      </IonContent>
    </>
  );
}
