/*
 * Shows the identity-picture screen: take both sides, send them, and see the verdict and the tries
 * left. The page creates its own bloc from the worker repositories, and user actions reach it as
 * events, while the rendered body follows its state. Loading, an exhausted limit and the form
 * exclude each other; errors appear as an alert over whichever is shown. Once the documents are
 * approved, the continue button leaves the screen and reloads the checklist.
 */
import { IonButton, IonContent, IonIcon, IonSpinner, useIonAlert } from "@ionic/react";
import { alertCircleOutline, checkmark } from "ionicons/icons";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { translate, translatePlural } from "@/core/translate";
import { useWorkerBlocs, useWorkerRepositories } from "@/features/worker/workerKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { pushRoute } from "@/shell/router/pushRoute";
import { DocumentsOCRService } from "@/data/services/DocumentsOCRService";
import { CameraPageArgs } from "@/features/camera/cameraPageArgs";
import { LoadCheckList } from "@/features/home/checklist/CheckListBloc";
import { DocumentsStatus } from "@/model/people/WorkerDocuments";
import { AccountAppBar } from "@/features/account/AccountAppBar";
import type { DocumentsPicturePageArgs } from "../pageArgs";
import {
  DocumentPictureBackChanged,
  DocumentPictureBloc,
  DocumentPictureFrontChanged,
  DocumentPictureInitPage,
  DocumentPictureUploadRequest,
  type DocumentPictureState,
} from "./DocumentPictureBloc";
import "../worker.css";

/** The identity card's pictures, checked by the document-OCR function, with the device's tries left. */
export default function DocumentPicturePage({ args }: { args?: unknown }) {
  // The route hands its arguments over untyped, and the cast checks nothing: the page needs a
  // `worker` from whoever opens it. That worker is a snapshot and does not follow later changes
  // made by the bloc.
  const { worker } = args as DocumentsPicturePageArgs;
  const repositories = useWorkerRepositories();
  const { checkListBloc } = useWorkerBlocs();
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  // The first callback builds the bloc and the second starts it; without the init event the state
  // would stay at "init" and the page at its spinner.
  const bloc = useScreenBloc(
    () =>
      new DocumentPictureBloc({
        authRepository: repositories.authRepository,
        ocrService: new DocumentsOCRService({
          baseUrl: repositories.environment.ocrDocumentsUrl,
          tokenSource: repositories.tokenSource,
        }),
        eventRepository: repositories.eventRepository,
        fileRepository: repositories.missionRepository.fileRepository,
        workerRepository: repositories.workerRepository,
        preferences: repositories.platform.preferences,
        files: repositories.platform.files,
      }),
    (b) => b.add(new DocumentPictureInitPage()),
  );
  const state = useBlocState(bloc);
  // The alert is raised from the state change and not from the rendered state, because "error"
  // gives way to "idle" almost at once.
  useBlocListener(bloc, (next) => {
    if (next.status !== "error") return;
    void presentAlert({
      header: translate("messages.error_occurred"),
      message: next.message ?? translate("onboarding.docs.document_error"),
      buttons: [{ text: translate("actions.ok").toUpperCase(), role: "cancel" }],
    });
  });
  // Either source is enough: the bloc learns of an approval from its own read or a finished try,
  // while the passed worker covers one known before the page opened, even if the bloc's read
  // fails.
  const approved = state.status === "success" || worker.documents?.status === DocumentsStatus.approved;
  // The predicate matches no route, so none of them stops the popping.
  const toFirst = () => navigator.popUntil(() => false);

  const openCamera = async (front: boolean) => {
    // `front` is the side of the card, not the camera: both sides are taken with direction "back".
    // A camera closed without a photo ends up as null, which the bloc ignores, keeping the earlier
    // picture.
    const path =
      (await pushRoute(navigator, "/camera", new CameraPageArgs({ direction: "back", showFrame: true }))) ??
      null;
    bloc.add(front ? new DocumentPictureFrontChanged(path) : new DocumentPictureBackChanged(path));
  };

  let body;
  // "init" has to be included: its default `retryCount` is 0, and the next branch would briefly
  // show the limit screen before the stored count is read.
  if (state.status === "loading" || state.status === "init") {
    body = (
      <div className="worker-centre">
        <IonSpinner name="crescent" aria-label={translate("messages.loading")} />
      </div>
    );
  } else if (state.retryCount === 0 && !approved) {
    // Reached with no tries left and no approval. An approval on the last try also leaves 0, and
    // that worker must get the form with its success text instead.
    body = (
      <div className="worker-centre worker-limit" data-key="exceeded_limit">
        <IonIcon icon={alertCircleOutline} className="worker-limit__image" aria-hidden="true" />
        <h2>{translate("onboarding.docs.document_exceeded_try")}</h2>
        <p>{translate("onboarding.docs.document_exceeded_try_limit")}</p>
        <IonButton expand="block" onClick={toFirst}>
          {translate("actions.continue")}
        </IonButton>
      </div>
    );
  } else {
    // The upload button appears only when both paths are set, so a refused try, which clears them,
    // hides it until two new pictures are taken.
    body = (
      <div className="worker-form">
        <h1 className="worker-title">{translate("onboarding.docs.document_title")}</h1>
        <p className="worker-subtitle">{translate("onboarding.docs.document_subtitle")}</p>
        <div style={{ height: 64 }} />
        <PictureButton
          label="onboarding.docs.take_front_picture"
          dataKey="front_picture_button"
          taken={state.pictureFrontPath !== null}
          approved={approved}
          onTap={() => void openCamera(true)}
        />
        <div style={{ height: 16 }} />
        <PictureButton
          label="onboarding.docs.take_back_picture"
          dataKey="back_picture_button"
          taken={state.pictureBackPath !== null}
          approved={approved}
          onTap={() => void openCamera(false)}
        />
        <div style={{ height: 24 }} />
        {state.retryCount >= 1 && (
          <RetryLimit state={state} approved={worker.documents?.status === "approved"} />
        )}
        <div className="worker-form__actions">
          {approved ? (
            <>
              <p className="worker-success" role="status">
                {translate("onboarding.docs.document_success")}
              </p>
              <IonButton
                expand="block"
                data-key="document_continue"
                onClick={() => {
                  // Leaves first, then asks the shared checklist bloc to reload, so the list can
                  // show the documents' new status.
                  toFirst();
                  checkListBloc.add(new LoadCheckList());
                }}
              >
                {translate("actions.continue")}
              </IonButton>
            </>
          ) : (
            state.pictureFrontPath !== null &&
            state.pictureBackPath !== null && (
              <IonButton
                expand="block"
                data-key="document_upload"
                onClick={() => bloc.add(new DocumentPictureUploadRequest())}
              >
                {translate("actions.continue")}
              </IonButton>
            )
          )}
        </div>
      </div>
    );
  }
  return (
    <>
      <AccountAppBar title={translate("onboarding.docs.document_picture")} />
      <IonContent>{body}</IonContent>
    </>
  );
}

/**
 * Draws a capture button for one side of the card. An approval disables it, so approved documents
 * cannot be retaken from here.
 */
function PictureButton(props: {
  label: string;
  dataKey: string;
  taken: boolean;
  approved: boolean;
  onTap: () => void;
}) {
  // The check mark also appears on approval alone, when the worker returns later and no picture is
  // held in the state.
  const marked = props.taken || props.approved;
  return (
    <div className="worker-picture-button">
      <IonButton expand="block" data-key={props.dataKey} disabled={props.approved} onClick={props.onTap}>
        {translate(props.label)}
      </IonButton>
      {marked && (
        <IonIcon
          icon={checkmark}
          className={`worker-picture-button__check${props.approved ? " is-disabled" : ""}`}
          data-key={`${props.dataKey}_check`}
          aria-hidden="true"
        />
      )}
    </div>
  );
}

/**
 * Shown when one try is left: advice on taking a better photo, in place of the general
 * instructions.
 */
const TIPS = [
  "onboarding.docs.document_tip_illuminated_spot",
  "onboarding.docs.document_tip_blurred",
  "onboarding.docs.document_tip_clean_camera",
];
/**
 * Shown while more than one try is left, for example at 2 after a first failure.
 */
const INSTRUCTIONS = [
  "onboarding.docs.document_instruction_cnh_or_rg",
  "onboarding.docs.document_instruction_cpf",
  "onboarding.docs.document_instruction_front_back",
];

/** From the second try on: how many are left, and what helps on the last one. */
export function RetryLimit({ state, approved }: { state: DocumentPictureState; approved: boolean }) {
  const count = state.retryCount;
  // Hidden at the untouched count of 3, and when there is nothing left to count or the documents
  // are approved. Going down from 3, the line therefore shows at 2 and at 1.
  if (count === 3 || count < 1 || approved || state.status === "success") return null;
  // Selects three things together: the "is-last" styling, the heading and the list of texts.
  const last = count === 1;
  return (
    <div className="worker-tries" data-key="tries_line">
      <p className={last ? "worker-tries__count is-last" : "worker-tries__count"}>
        {translatePlural("onboarding.docs.document_upload_try", count, { try: count })}
      </p>
      <div style={{ height: 16 }} />
      <strong>
        {translate(last ? "onboarding.docs.document_tips" : "onboarding.docs.document_instructions")}
      </strong>
      {(last ? TIPS : INSTRUCTIONS).map((key) => (
        <p key={key} className="worker-centre-text">
          {translate(key)}
        </p>
      ))}
    </div>
  );
}
