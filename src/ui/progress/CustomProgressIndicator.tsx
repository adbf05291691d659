import type { ReactNode } from "react";
import { IonProgressBar } from "@ionic/react";
import "./customProgressIndicator.css";

/**
 * Blocks a form while it works: an indeterminate bar in a 4-pixel strip that keeps its height when idle
 * (so the form never jumps), and the form faded and deaf to touches underneath.
 */
export function CustomProgressIndicator({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <div className="custom-progress">
      <div className="custom-progress__strip" data-testid="progress-strip">
        {loading && <IonProgressBar type="indeterminate" />}
      </div>
      <div
        className={loading ? "custom-progress__child custom-progress__child--busy" : "custom-progress__child"}
        aria-busy={loading}
        inert={loading || undefined}
      >
        {children}
      </div>
    </div>
  );
}
