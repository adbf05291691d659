/*
 * Draws the mission detail screen and connects it to its bloc and to the shared reserve and cancel
 * cubits. The mission from the page arguments fills the header and product list at once, while the
 * sections and actions wait for the loaded state and show a skeleton until then. User choices go
 * to the bloc as events, and results come back either as state to draw or, through listeners, as
 * one alert. A successful reservation or cancellation also fetches the mission again, so that its
 * status, button and files menu follow the change.
 */
import { useEffect, useId, useState } from "react";
import {
  IonAlert,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonPopover,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack, ellipsisVertical, refresh } from "ionicons/icons";
import { useMissionBlocs, useMissionRepositories } from "@/features/mission/missionKit";
import { createMissionDetailBloc } from "@/features/mission/screenControllers";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import type { Activity } from "@/model/mission/Activity";
import type { Worker } from "@/model/people/Worker";
import { MissionDetailButton, ReservedByAnotherWarning, ReserveRefusal } from "./MissionDetailActions";
import {
  DownloadMissionFiles,
  FetchMissionDetail,
  type MissionDetailBloc,
  RemoveMissionFiles,
  type MissionDetailState,
} from "./MissionDetailBloc";
import type { MissionDetailPageArgs } from "./MissionDetailPageArgs";
import {
  MissionAdditionalInfo,
  MissionCertificationRequirements,
  MissionDescription,
  MissionDetailSkeleton,
  MissionVideo,
} from "./MissionDetailSections";
import { MissionHeader } from "./MissionHeader";
import { ProductList } from "./ProductList";
import "./missionDetail.css";

/**
 * The message of "error" and "notice" is passed through `translate` when shown; the other two
 * kinds carry no message because their text is fixed by the kind.
 */
type Alert =
  | { readonly kind: "error"; readonly message: string }
  | { readonly kind: "reserved" }
  | { readonly kind: "canceled" }
  | { readonly kind: "notice"; readonly message: string };

/** The mission-files menu of a reserved mission: download, or download again and remove. */
function MissionFilesMenu({ state, bloc }: { state: MissionDetailState; bloc: MissionDetailBloc }) {
  // Hooks must run in the same order on each render, so this one and `useId` stay above the early
  // return below.
  const [confirmRemoval, setConfirmRemoval] = useState(false);
  // Covered detail screens stay in the document: each menu needs a trigger id of its own.
  const trigger = `mission-files-menu-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  // Hidden while loading too, so no second file operation can be started from here until the first
  // has emitted its result.
  if (state.type !== "MissionDetailLoaded" || state.mission.status !== "reserved") return null;
  const mission = state.mission;
  // Only an explicit true counts as downloaded: with `hasLocalData` undefined the menu has the
  // single entry "download", with true it has "download_again" and "remove_files".
  const entries = mission.hasLocalData === true ? ["download_again", "remove_files"] : ["download"];
  return (
    <>
      <IonButton id={trigger} aria-label={translate("actions.download")}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover
        trigger={trigger}
        triggerAction="click"
        dismissOnSelect
        htmlAttributes={{ role: "dialog", "aria-label": translate("actions.download") }}
      >
        <IonList>
          {entries.map((value) => (
            <IonItem
              key={value}
              button
              detail={false}
              style={{ "--min-height": "48px" }}
              onClick={() => {
                // Removal only opens the confirmation, and its event is added by the "yes" button.
                // The two download entries add the same event; the bloc decides whether a repeated
                // download is allowed.
                if (value === "remove_files") setConfirmRemoval(true);
                else bloc.add(new DownloadMissionFiles(mission));
              }}
            >
              {translate(`actions.${value}`)}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
      <IonAlert
        isOpen={confirmRemoval}
        header={translate("actions.remove_files")}
        message={translate("messages.remove_files_warning_prompt")}
        buttons={[
          { text: translate("actions.cancel"), role: "cancel" },
          { text: translate("actions.yes"), handler: () => bloc.add(new RemoveMissionFiles(mission)) },
        ]}
        onDidDismiss={() => setConfirmRemoval(false)}
      />
    </>
  );
}

/**
 * Takes two sources on purpose: `mission` comes from the page arguments and is there from the
 * first render, while `loaded.mission` comes from the bloc and is used for the parts that need the
 * fetched record. The `key` that changes between "loading" and "loaded" makes React build a new
 * element, which restarts whatever entry animation its class has.
 */
function Content({
  mission,
  state,
  worker,
}: {
  mission: Activity;
  state: MissionDetailState;
  worker: Worker | null;
}) {
  const workerId = worker?.id ?? null;
  // Narrowed once here, so the sections and the actions below appear and disappear together.
  const loaded = state.type === "MissionDetailLoaded" ? state : null;
  return (
    <div className="mission-detail">
      <MissionHeader mission={mission} />
      <div className="mission-detail__fade" key={loaded ? "loaded" : "loading"}>
        {loaded ? (
          <>
            <MissionCertificationRequirements mission={loaded.mission} />
            <MissionDescription mission={loaded.mission} />
            <MissionAdditionalInfo mission={loaded.mission} />
            <MissionVideo mission={loaded.mission} />
          </>
        ) : (
          <MissionDetailSkeleton />
        )}
      </div>
      <ProductList mission={mission} />
      {loaded && (
        <div className="mission-detail__fade mission-detail__actions">
          <ReservedByAnotherWarning mission={loaded.mission} workerId={workerId} />
          {loaded.showButton ? (
            <MissionDetailButton mission={loaded.mission} />
          ) : (
            <ReserveRefusal mission={loaded.mission} worker={worker} />
          )}
        </div>
      )}
    </div>
  );
}

/** "/mission_detail": one mission before it is carried out, with the one action the worker may take. */
export default function MissionDetailPage({ args }: { args?: unknown }) {
  // The cast is not checked at run time: the route has to be opened with its arguments object, or
  // reading `mission` throws.
  const { mission } = args as MissionDetailPageArgs;
  const repositories = useMissionRepositories();
  const blocs = useMissionBlocs();
  const navigator = useNavigator();
  // One alert at a time: a later one replaces the one showing. If the fetch after a reservation
  // fails, its error takes the place of the success message.
  const [alert, setAlert] = useState<Alert | null>(null);
  const [worker, setWorker] = useState<Worker | null>(null);

  // The second callback adds the first fetch, so the screen needs no effect of its own to start
  // loading.
  const bloc = useScreenBloc(
    () => createMissionDetailBloc(blocs),
    (b) => b.add(new FetchMissionDetail(mission.id as string, mission.type, mission)),
  );
  const state = useBlocState(bloc);

  useEffect(() => {
    // Cleared on cleanup, so an answer arriving after the screen has gone sets no state. A failed
    // read leaves the worker null, and the actions are then drawn without a known worker.
    let live = true;
    repositories.authRepository.getWorker({ forceOffline: true }).then(
      (w) => live && setWorker(w ?? null),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [repositories]);

  // Moves the bloc through loading again: the skeleton returns for the sections while the header
  // and product list stay, as they do not depend on the bloc's state.
  const refetch = () => bloc.add(new FetchMissionDetail(mission.id as string, mission.type, mission));
  // Notices arrive as part of a loaded state, so the mission stays on screen behind the alert. The
  // listener copies them into local state, which lets the worker dismiss the alert without
  // changing the bloc.
  useBlocListener(bloc, (next) => {
    if (next.type === "MissionDetailFetchError") setAlert({ kind: "error", message: next.error });
    if (next.type === "MissionDetailLoaded" && next.notice)
      setAlert({ kind: "notice", message: next.notice });
  });
  // The cubit comes from the shared mission blocs and not from this screen's own bloc, so the new
  // status is known here only after the refetch.
  useBlocListener(blocs.reserveMissionCubit, (next) => {
    if (next.type === "loadFailure") setAlert({ kind: "error", message: next.message });
    if (next.type === "loadSuccess") {
      setAlert({ kind: "reserved" });
      refetch();
    }
  });
  useBlocListener(blocs.cancelMissionCubit, (next) => {
    if (next.type === "loadFailure") setAlert({ kind: "error", message: next.message });
    if (next.type === "loadSuccess") {
      setAlert({ kind: "canceled" });
      refetch();
    }
  });

  // Chosen by kind: "reserved" and "canceled" have their own text, and what remains, "error" or
  // "notice", translates its message. The same text also names the dialog when it has no header.
  const alertText =
    alert?.kind === "reserved"
      ? translate("mission.success.reserve")
      : alert?.kind === "canceled"
        ? "Missão cancelada"
        : alert
          ? translate(alert.message)
          : "";

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{translate("mission.detail.title")}</IonTitle>
          <IonButtons slot="end">
            <MissionFilesMenu state={state} bloc={bloc} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="mission-detail-page">
        {state.type === "MissionDetailFetchError" ? (
          <div className="mission-detail__error">
            <p>{translate("mission.detail.error")}</p>
            <IonButton
              fill="clear"
              aria-label={translate("checkin.try_again")}
              onClick={() => bloc.add(new FetchMissionDetail(mission.id as string, mission.type))}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
            </IonButton>
          </div>
        ) : (
          <Content mission={mission} state={state} worker={worker} />
        )}
        <IonAlert
          isOpen={alert !== null}
          cssClass={`mission-detail-alert mission-detail-alert--${alert?.kind ?? "none"}`}
          header={alert?.kind === "error" ? translate("messages.ops") : undefined}
          message={alertText}
          // Without a header Ionic leaves the dialog unnamed: its message names it.
          htmlAttributes={alert?.kind === "error" ? undefined : { "aria-label": alertText }}
          buttons={[{ text: translate("actions.ok").toUpperCase(), role: "cancel" }]}
          onDidDismiss={() => setAlert(null)}
        />
      </IonContent>
    </>
  );
}
