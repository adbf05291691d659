/*
 * Gates the upload of one mission behind the settled connectivity and the "block_sync" flag, then
 * drives it through a bloc. The page creates that bloc and shows nothing, a notice or the sync
 * view. The view sends StartMissionSync when it enters the screen, asks for consent on
 * MissionSyncLoaded and sends SyncMission on yes. Bloc states feed both the rendering and a
 * listener, which opens the alerts and leaves for "/home" once the sync has finished.
 */
import { IonButton, IonContent, IonIcon, IonSpinner, useIonAlert } from "@ionic/react";
import { alertCircleOutline, cloudOfflineOutline } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { useAppScope } from "@/shell/composition/AppContext";
import { useSyncBlocs, useSyncRepositories } from "@/features/sync/syncKit";
import { removeAll } from "@/shell/router/Navigator";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import type { MissionSyncPageArgs } from "../MissionSyncPageArgs";
import { createMissionSyncBloc } from "../bloc/createMissionSyncBloc";
import type { MissionSyncBloc } from "../bloc/MissionSyncBloc";
import {
  MissionSyncError,
  MissionSyncFinished,
  MissionSyncLoaded,
  MissionSyncProgress,
  StartMissionSync,
  SyncMission,
} from "../bloc/MissionSyncState";
import { MissionSyncProgressView } from "./MissionSyncProgress";
import { useFlag } from "./useFlag";
import { useSettledConnectivity } from "./useSettledConnectivity";
import "./missionSync.css";

/**
 * The back button pops a single page, unlike the exits of the sync view, which clear the whole
 * stack on the way to "/home".
 */
function Notice({
  icon,
  title,
  text,
  danger,
}: {
  icon: string;
  /**
   * A translation key, as is `text`: both are translated here, so callers pass keys and not
   * finished wording.
   */
  title: string;
  text: string;
  danger?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <div className="mission-sync-notice">
      <IonIcon
        aria-hidden="true"
        icon={icon}
        color={danger ? "danger" : undefined}
        style={{ fontSize: 32 }}
      />
      <h2>{translate(title)}</h2>
      <p>{translate(text)}</p>
      <IonButton fill="clear" color="secondary" onClick={() => navigator.pop()}>
        {translate("actions.back").toUpperCase()}
      </IonButton>
    </div>
  );
}

/**
 * Picks the translation key for the selfies that were dropped. The case of both must be tested
 * first, since either single test would match it too. For example, a list with only checkOut gives
 * the checkOut key, and an empty list gives null, which the caller takes as nothing to tell.
 */
function droppedSelfiesNotice(dropped: readonly ActivityCheckInType[]): string | null {
  const checkIn = dropped.includes(ActivityCheckInType.checkIn);
  const checkOut = dropped.includes(ActivityCheckInType.checkOut);
  if (checkIn && checkOut) return "mission.sync.selfie_not_sent.both";
  if (checkIn) return "mission.sync.selfie_not_sent.checkIn";
  return checkOut ? "mission.sync.selfie_not_sent.checkOut" : null;
}

/** The sync view: asks for the worker's consent once the mission is loaded, then follows the upload. */
function MissionSyncView({ bloc, missionId }: { bloc: MissionSyncBloc; missionId: string }) {
  const navigator = useNavigator();
  const { myScheduleCubit } = useSyncBlocs();
  const [presentAlert] = useIonAlert();
  const state = useBlocState(bloc);

  // Belongs to one mounting of the view. When an offline or blocked notice has replaced the view
  // and it comes back, a new ref starts at false and StartMissionSync goes out again, to the bloc
  // held by the page.
  const started = useRef(false);
  useEffect(() => {
    // Once each time the view enters the screen, also through StrictMode's second run of effects.
    if (started.current) return;
    started.current = true;
    bloc.add(new StartMissionSync(missionId));
  }, [bloc, missionId]);

  // One-time effects sit in this listener and not in the render below, where a repeated render
  // could open the same alert twice.
  useBlocListener(bloc, (next) => {
    if (next instanceof MissionSyncLoaded) {
      void presentAlert({
        header: translate("mission.prompts.sync"),
        backdropDismiss: false,
        cssClass: "mission-sync-alert",
        buttons: [
          {
            text: translate("actions.later").toUpperCase(),
            role: "cancel",
            cssClass: "mission-sync-alert__later",
            // Leaving waits for the next animation frame, so this handler has returned to the
            // alert before the page stack is replaced.
            handler: () => {
              requestAnimationFrame(() => void navigator.pushAndRemoveUntil("/home", undefined, removeAll));
            },
          },
          {
            text: translate("actions.yes").toUpperCase(),
            cssClass: "mission-sync-alert__yes",
            handler: () => bloc.add(new SyncMission()),
          },
        ],
      });
    } else if (next instanceof MissionSyncFinished) {
      // Not awaited: the schedule reloads from the network while the worker is already on the way
      // home or reading the notice.
      void myScheduleCubit.load({ fromNetwork: true });
      const goHome = () => void navigator.pushAndRemoveUntil("/home", undefined, removeAll);
      const notice = droppedSelfiesNotice(next.droppedSelfies);
      // Without a notice the screen is left at once. With one, the backdrop cannot dismiss the
      // alert, so its OK button is what leads home.
      if (!notice) return goHome();
      // The worker learns that a selfie could not be sent before leaving the screen.
      void presentAlert({
        header: translate("mission.sync.selfie_not_sent.title"),
        message: translate(notice),
        backdropDismiss: false,
        buttons: [{ text: translate("actions.ok"), handler: () => void requestAnimationFrame(goHome) }],
      });
    }
  });

  // Progress and failure share one view and differ only in the text passed. Other states, such as
  // loaded with the consent alert open, fall through to the spinner.
  if (state instanceof MissionSyncProgress)
    return <MissionSyncProgressView bloc={bloc} text={state.message} />;
  if (state instanceof MissionSyncError) return <MissionSyncProgressView bloc={bloc} text={state.error} />;
  return (
    <div className="mission-sync-loading">
      <IonSpinner aria-label={translate("messages.loading")} />
      <p>{translate("messages.loading")}</p>
    </div>
  );
}

/** "/mission_sync": the last stop of a mission on the device. */
export default function MissionSyncPage({ args }: { args?: unknown }) {
  const { missionId } = args as MissionSyncPageArgs;
  const repositories = useSyncRepositories();
  const { analytics } = useSyncBlocs();
  const { flagBehavior } = useAppScope();
  // Created in the page and not in the sync view, so a notice that takes the view's place does not
  // take the bloc with it.
  const bloc = useScreenBloc(() => createMissionSyncBloc(repositories, analytics));
  const online = useSettledConnectivity(repositories.platform.connectivity);
  const blocked = useFlag(flagBehavior, "block_sync");

  // A null reading renders nothing, which avoids a flash of the offline notice before the first
  // status arrives. Connectivity is tested before the flag, so an offline device with "block_sync"
  // on shows the offline notice.
  return (
    <IonContent className="mission-sync">
      {online === null ? null : !online ? (
        <Notice icon={cloudOfflineOutline} title="messages.offline" text="messages.no_internet" />
      ) : blocked ? (
        <Notice
          icon={alertCircleOutline}
          title="mission.sync.blocked.title"
          text="mission.sync.blocked.description"
          danger
        />
      ) : (
        <MissionSyncView bloc={bloc} missionId={missionId} />
      )}
    </IonContent>
  );
}
