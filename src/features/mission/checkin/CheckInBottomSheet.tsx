/*
 * Turns the check-in gate's state into the panel under the map. It keeps no state of its own: the
 * switch chooses one part for the current state, and the buttons only call back to the owner,
 * whose next state redraws the sheet. The same sheet serves check-in and check-out, which differ
 * in the title and the sending text.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { alertCircle, checkmarkCircle, warning } from "ionicons/icons";
import { translate } from "@/core/translate";
import type { CheckInState } from "./CheckInCubit";
import "./checkIn.css";

function Status({ icon, color, text }: { icon: string; color: string; text: string }) {
  return (
    <div className="checkin-sheet__status">
      <div>
        <p className="checkin-sheet__label">{translate("checkin.location")}</p>
        <p className="checkin-sheet__text">{text}</p>
      </div>
      <IonIcon aria-hidden="true" icon={icon} color={color} className="checkin-sheet__icon" />
    </div>
  );
}

/**
 * Used both while the first position is awaited and while the selfie is being sent; neither offers
 * a button, so the worker cannot start the same step twice.
 */
function Waiting({ text }: { text: string }) {
  return (
    <div className="checkin-sheet__waiting">
      <IonSpinner aria-label={translate("messages.loading")} name="circular" />
      <p>{text}</p>
    </div>
  );
}

/** What the gate needs next, under the map: wait, come closer, take the selfie, or retry. */
export function CheckInBottomSheet({
  state,
  isCheckIn,
  cannotStart,
  onRetryLocation,
  onRetryCheckIn,
  onTakeSelfie,
}: {
  state: CheckInState;
  /**
   * Chooses wording only; the order of the states is the same for both kinds.
   */
  isCheckIn: boolean;
  /** Set when this kind of mission cannot be carried out here: why, in place of the selfie button. */
  cannotStart: string | null;
  /**
   * Starts the position search again, whereas onRetryCheckIn below repeats the sending of a selfie
   * already taken.
   */
  onRetryLocation: () => void;
  onRetryCheckIn: () => void;
  onTakeSelfie: () => void;
}) {
  let part;
  switch (state.type) {
    case "loadingPosition":
      part = <Waiting text={translate("checkin.position_loading")} />;
      break;
    // A slow position is a warning with a text of its own, while gpsError and fakeGps look alike,
    // in the danger colour with the same text. All three offer the same retry.
    case "positionSlow":
    case "gpsError":
    case "fakeGps": {
      // Late (still listening) or lost: said so, with the retry.
      const slow = state.type === "positionSlow";
      part = (
        <>
          <Status
            icon={alertCircle}
            color={slow ? "warning" : "danger"}
            text={translate(slow ? "checkin.position_slow" : "checkin.gps_error")}
          />
          <IonButton expand="block" onClick={onRetryLocation}>
            {translate("checkin.try_again")}
          </IonButton>
        </>
      );
      break;
    }
    // No button here: the gate goes on following the position, and a fix inside the radius changes
    // the state by itself.
    case "outsideAreaError":
      part = <Status icon={warning} color="warning" text={translate("checkin.goto_map_location")} />;
      break;
    // The location is confirmed in either case; a reason in cannotStart only takes the place of
    // the button, so the worker still sees that the place was right.
    case "selfie":
      part = (
        <>
          <Status icon={checkmarkCircle} color="primary" text={translate("checkin.location_message")} />
          {cannotStart ? (
            <p className="checkin-sheet__cannot-start" role="status">
              {cannotStart}
            </p>
          ) : (
            <IonButton expand="block" onClick={onTakeSelfie}>
              {translate("checkin.take_selfie")}
            </IonButton>
          )}
        </>
      );
      break;
    case "syncStart":
      part = (
        <Waiting text={translate(isCheckIn ? "checkin.initializing_mission" : "checkin.finishing_mission")} />
      );
      break;
    // The message is shown as it comes, without translate, because the cubit has already put it
    // into the worker's language.
    case "syncError":
      part = (
        <>
          <p className="checkin-sheet__text" role="alert">
            {state.errorMessage}
          </p>
          <IonButton expand="block" onClick={onRetryCheckIn}>
            {translate("checkin.try_again")}
          </IonButton>
        </>
      );
      break;
    // States that ask nothing of the worker, syncSuccess among them, leave only the title and the
    // divider.
    default:
      part = null;
  }
  // The part is keyed by the state's type, so React mounts it anew when the type changes and keeps
  // it when only the state's content does. The data-state attribute exposes the type, which also
  // tells gpsError from fakeGps.
  return (
    <div className="checkin-sheet" data-state={state.type}>
      <h2 className="checkin-sheet__title text-headline6">
        {translate(isCheckIn ? "checkin.check_in_title" : "checkin.check_out_title")}
      </h2>
      <div className="checkin-sheet__divider" />
      <div className="checkin-sheet__part" key={state.type}>
        {part}
      </div>
    </div>
  );
}
