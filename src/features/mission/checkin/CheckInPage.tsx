/*
 * Shows the check-in or check-out gate and turns its state changes into recorded events and
 * navigation. Position states feed the map, while gate states feed the bottom sheet and a listener
 * that does the side effects. The sheet's callbacks lead back into the gate: retry the location,
 * retry the sending, or take a selfie whose path is handed over for storing and sending. Success
 * ends the screen, with a different destination for each end of the mission.
 */
import { IonContent } from "@ionic/react";
import { useMissionBlocs, useMissionRepositories } from "@/features/mission/missionKit";
import { createCheckInGate } from "@/features/mission/screenControllers";
import { pushRoute } from "@/shell/router/pushRoute";
import {
  canExecuteMission,
  goToMissionExecutionPage,
} from "@/features/mission/execution/goToMissionExecutionPage";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { logger } from "@/core/logger";
import { translate } from "@/core/translate";
import { CameraPageArgs } from "@/features/camera/cameraPageArgs";
import { MissionSyncPageArgs } from "@/features/sync/MissionSyncPageArgs";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import { Event } from "@/model/events/Event";
import { BrivelAppBar } from "@/ui/appbar/BrivelAppBar";
import { CheckInBottomSheet } from "./CheckInBottomSheet";
import type { CheckInPageArgs } from "./CheckInPageArgs";
import { RealTimeMap } from "./RealTimeMap";
import "./checkIn.css";

/** Events of entering a gate state; the names keep "250m" whatever the radius. */
const STATE_EVENTS: Readonly<Record<string, readonly [string, string]>> = {
  fakeGps: ["checkin_attempt_fakegps", "checkout_attempt_fakegps"],
  outsideAreaError: ["checkin_attempt_over250m", "checkout_attempt_over250m"],
  syncSuccess: ["checkin_successful", "checkout_successful"],
};

/**
 * "/checkin": the gate at both ends of a mission, with the live map of the store and the worker and the
 * sheet of what comes next. A check-in gives way to the first execution screen, a check-out to the sync.
 */
export default function CheckInPage({ args }: { args?: unknown }) {
  // The router hands over `args` untyped and the cast checks nothing, so whoever pushes this route
  // must pass a `CheckInPageArgs`.
  const { type, checkInMission } = args as CheckInPageArgs;
  const isCheckIn = type === ActivityCheckInType.checkIn;
  const repositories = useMissionRepositories();
  const blocs = useMissionBlocs();
  const navigator = useNavigator();

  const gate = useScreenBloc(() => createCheckInGate(blocs, args as CheckInPageArgs));
  // The map takes the worker's point from this state rather than from the gate's, and gets null
  // unless the latest state is a success.
  const position = useBlocState(gate.positions);
  const state = useBlocState(gate.checkIn);

  // Nothing waits for the event to be written, and a failed write is only logged, so it cannot
  // hold up the check-in.
  const log = (name: string) =>
    void repositories.eventRepository
      .createEvent(new Event(name, { entity: "Activity", entityId: checkInMission.id }))
      .catch((error: unknown) => logger.error(error));

  useBlocListener(gate.checkIn, (next) => {
    // States without an entry, such as `selfie` or `syncError`, give undefined here and record
    // nothing. For the others the pair holds the check-in name first and the check-out name
    // second.
    const names = STATE_EVENTS[next.type];
    if (names) log(names[isCheckIn ? 0 : 1]);
    if (next.type !== "syncSuccess") return;
    if (isCheckIn) {
      goToMissionExecutionPage(navigator, checkInMission.id, checkInMission.missionType, {
        shouldReplace: true,
      });
    } else {
      // The bottom route is kept and all above it removed: a check-out from "/", "/home",
      // "/checkin" leaves "/" and "/mission_sync". The match is by key, which singles out that one
      // entry of the stack.
      const first = navigator.stack[0];
      void navigator.pushAndRemoveUntil(
        "/mission_sync",
        new MissionSyncPageArgs(checkInMission.id),
        (route) => route.key === first.key,
      );
    }
  });

  const takeSelfie = async () => {
    // Recorded before the camera opens, so it counts the tap even when no photo comes back.
    log(isCheckIn ? "checkin_selfie" : "checkout_selfie");
    const path = await pushRoute(
      navigator,
      "/camera",
      new CameraPageArgs({ direction: "front", showFrame: false }),
    );
    // Without a path the gate stays as it was and the worker can try again. With one, the gate
    // still checks its state and the last position before it sends anything.
    if (path) void gate.checkIn.onSelfiePathChanged(path);
  };

  // Only a check-in is held back for lack of an execution screen; a check-out goes on to the sync
  // and needs none.
  const cannotStart =
    isCheckIn && !canExecuteMission(checkInMission.missionType)
      ? translate("mission.execution.cannot_check_in")
      : null;

  return (
    <>
      <BrivelAppBar />
      <IonContent className="checkin-page" scrollY={false} fullscreen>
        <div className="checkin-page__layout">
          <div className="checkin-page__map">
            <RealTimeMap
              establishment={checkInMission.position}
              worker={position.type === "success" ? position.point : null}
              radius={gate.checkIn.radius}
            />
          </div>
          <CheckInBottomSheet
            state={state}
            isCheckIn={isCheckIn}
            cannotStart={cannotStart}
            onRetryLocation={() => void gate.checkIn.retryLocation()}
            onRetryCheckIn={() => void gate.checkIn.retryCheckIn()}
            onTakeSelfie={() => void takeSelfie()}
          />
        </div>
      </IonContent>
    </>
  );
}
