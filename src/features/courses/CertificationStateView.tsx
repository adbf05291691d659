/*
 * Chooses what a certification screen shows from the bloc's state: the caller's content once
 * loaded, an alert with the translated heading and the error text on failure, or a spinner.
 */
import type { ReactNode } from "react";
import { IonSpinner } from "@ionic/react";
import { translate } from "@/core/translate";
import {
  CertificationErrorState,
  CertificationLoadedState,
  type CertificationState,
} from "./CertificationBloc";
import "./courses.css";

/** The loaded certification's content; its error in place of it; a progress indicator otherwise. */
export function CertificationStateView({
  state,
  children,
}: {
  state: CertificationState;
  /**
   * A function, so content is built only from a loaded state and needs no check of its own.
   */
  children: (loaded: CertificationLoadedState) => ReactNode;
}) {
  if (state instanceof CertificationLoadedState) return <>{children(state)}</>;
  if (state instanceof CertificationErrorState) {
    return (
      <div className="courses-centre" role="alert">
        <p>{translate(state.errorKey)}</p>
        <p>{state.error}</p>
      </div>
    );
  }
  // Every state that is neither loaded nor an error ends here.
  return <CoursesProgress />;
}

export function CoursesProgress() {
  return (
    <div className="courses-centre">
      <IonSpinner name="crescent" aria-label={translate("messages.loading")} />
    </div>
  );
}
