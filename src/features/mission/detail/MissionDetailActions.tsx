import { useRef, useState } from "react";
import { IonButton, IonCheckbox, IonItem, IonLabel, IonModal, IonSpinner } from "@ionic/react";
import { useMissionBlocs } from "@/features/mission/missionKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocState } from "@/core/bloc";
import { formatDateToStringLocale } from "@/core/format";
import { translate } from "@/core/translate";
import type { Activity } from "@/model/mission/Activity";
import type { Worker } from "@/model/people/Worker";
import "./missionDetail.css";

function startOf(mission: Activity) {
  return mission.initialDate?.date ?? mission.initialFormattedDate;
}

/**
 * The reservation dialog's body; "yes" waits for the agreement when the company asks for one, and stays
 * disabled while a reservation is under way.
 */
export function ConfirmReservationContent({
  mission,
  busy = false,
  onYes,
  onNo,
}: {
  mission: Activity;
  busy?: boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  const [agreed, setAgreed] = useState(false);
  const exigence = mission.companyExigence ?? "";
  return (
    <div className="mission-dialog">
      <h2 className="mission-dialog__title">{translate("mission.prompts.reserve")}</h2>
      <p className="mission-dialog__date">{formatDateToStringLocale(startOf(mission))}</p>
      <p>{mission.establishmentName ?? mission.establishment?.name ?? translate("establishment.title")}</p>
      <p>{mission.companiesNames.join(", ")}</p>
      {exigence !== "" && (
        <div className="company-exigence">
          <p>{exigence}</p>
          <IonItem lines="none">
            <IonCheckbox
              slot="start"
              checked={agreed}
              onIonChange={(e) => setAgreed(e.detail.checked)}
              aria-label={translate("mission.actions.agree_with_exigences")}
            />
            <IonLabel>{translate("mission.actions.agree_with_exigences")}</IonLabel>
          </IonItem>
        </div>
      )}
      <div className="mission-dialog__buttons">
        <IonButton fill="clear" onClick={onNo}>
          {translate("actions.no").toUpperCase()}
        </IonButton>
        <IonButton fill="clear" disabled={busy || (exigence !== "" && !agreed)} onClick={onYes}>
          {translate("actions.yes").toUpperCase()}
        </IonButton>
      </div>
    </div>
  );
}

function CancellationContent({
  mission,
  busy,
  onYes,
  onNo,
}: {
  mission: Activity;
  busy: boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  return (
    <div className="mission-dialog">
      <h2 className="mission-dialog__title">{translate("mission.prompts.cancel")}</h2>
      <p className="mission-dialog__date">{formatDateToStringLocale(startOf(mission))}</p>
      <p>{mission.establishment?.name ?? translate("establishment.title")}</p>
      <p>{mission.companiesNames.join(", ")}</p>
      {mission.cancelWillPenalize() && (
        <p className="mission-dialog__penalty" role="alert">
          {translate("mission.warnings.cancel_penalization")}
        </p>
      )}
      <div className="mission-dialog__buttons">
        <IonButton fill="clear" onClick={onNo}>
          {translate("actions.no").toUpperCase()}
        </IonButton>
        <IonButton color="danger" disabled={busy} onClick={onYes}>
          {translate("actions.yes").toUpperCase()}
        </IonButton>
      </div>
    </div>
  );
}

/** Someone else has the mission: say so and offer the way back. */
export function ReservedByAnotherWarning({
  mission,
  workerId,
}: {
  mission: Activity;
  workerId: string | null;
}) {
  const navigator = useNavigator();
  if (mission.status !== "reserved" || (workerId !== null && mission.workerId === workerId)) return null;
  return (
    <div className="mission-detail__other">
      <p>{translate("mission.detail.other_just_reserved")}</p>
      <IonButton fill="outline" onClick={() => navigator.pop()}>
        {translate("actions.back").toUpperCase()}
      </IonButton>
    </div>
  );
}

/**
 * Why a worker who sees an open mission is offered no reservation: only members working in the city
 * group may reserve. The key of the reason, or none when nothing holds the worker back.
 */
export function reserveRefusalKey(
  mission: Pick<Activity, "status">,
  worker: Pick<Worker, "cityGroupWorkerStatus" | "isInWaitList"> | null,
): string | null {
  if (mission.status !== "open" || worker === null || worker.cityGroupWorkerStatus === "working") return null;
  return worker.isInWaitList ? "mission.detail.reserve_after_wait_list" : "mission.detail.reserve_not_yet";
}

/** The reason in place of the reserve button, when the worker may not reserve. */
export function ReserveRefusal({ mission, worker }: { mission: Activity; worker: Worker | null }) {
  const key = reserveRefusalKey(mission, worker);
  if (!key) return null;
  return (
    <p className="mission-detail__refusal" role="note">
      {translate(key)}
    </p>
  );
}

/**
 * Reserve for an open mission, cancel for the worker's reservation, each behind its dialog. A dialog's
 * answer is carried out once the dialog has gone: the reload after a reservation replaces this button,
 * and a modal taken out of the page while Ionic still animates it is left behind in the document.
 */
export function MissionDetailButton({ mission }: { mission: Activity }) {
  const { reserveMissionCubit, cancelMissionCubit } = useMissionBlocs();
  const reserving = useBlocState(reserveMissionCubit).type === "loadLoading";
  const canceling = useBlocState(cancelMissionCubit).type === "loadLoading";
  // The dialog's content stays while it animates out; `open` is what Ionic is told.
  const [dialog, setDialog] = useState<"reserve" | "cancel" | null>(null);
  const [open, setOpen] = useState(false);
  const [closing, setClosing] = useState(false);
  const presented = useRef(false);
  // What the worker answered; null until then, so a second tap on the way out is ignored.
  const answer = useRef<(() => void) | null>(null);
  // The answer and the closing mark were cleared when the last dialog went.
  const show = (kind: "reserve" | "cancel") => {
    setDialog(kind);
    setOpen(true);
  };
  // Ionic refuses to dismiss a modal it has not finished presenting and would then present it for
  // nobody: an answer that comes that early waits for it.
  const dismissAnswered = () => {
    if (presented.current && answer.current) setOpen(false);
  };
  const close = (then: () => void = () => undefined) => {
    if (answer.current) return;
    answer.current = then;
    setClosing(true);
    dismissAnswered();
  };
  const dialogs = {
    reserve: {
      Content: ConfirmReservationContent,
      label: "mission.actions.reserve",
      running: reserving,
      act: () => void reserveMissionCubit.reserve(mission),
    },
    cancel: {
      Content: CancellationContent,
      label: "mission.actions.cancel",
      running: canceling,
      act: () => void cancelMissionCubit.cancel(mission),
    },
  };
  // The reservation's while none is shown: the closed modal still needs a name.
  const shown = dialogs[dialog ?? "reserve"];
  return (
    <div className="mission-detail__button">
      {mission.status === "open" && (
        <IonButton expand="block" disabled={reserving} onClick={() => show("reserve")}>
          {reserving ? (
            <IonSpinner aria-label={translate("messages.loading")} name="circular" />
          ) : (
            translate("mission.actions.reserve").toUpperCase()
          )}
        </IonButton>
      )}
      {mission.status === "reserved" && (
        <IonButton
          expand="block"
          fill="outline"
          color="danger"
          disabled={canceling}
          onClick={() => show("cancel")}
        >
          {canceling ? (
            <IonSpinner aria-label={translate("messages.loading")} name="circular" />
          ) : (
            translate("mission.actions.cancel").toUpperCase()
          )}
        </IonButton>
      )}
      <IonModal
        isOpen={open}
        aria-label={translate(shown.label)}
        className="mission-dialog-modal"
        onDidPresent={() => {
          presented.current = true;
          dismissAnswered();
        }}
        onDidDismiss={() => {
          const next = answer.current;
          answer.current = null;
          presented.current = false;
          setOpen(false);
          setClosing(false);
          setDialog(null);
          next?.();
        }}
      >
        {dialog !== null && (
          <shown.Content
            mission={mission}
            busy={shown.running || closing}
            onNo={() => close()}
            onYes={() => close(shown.act)}
          />
        )}
      </IonModal>
    </div>
  );
}
