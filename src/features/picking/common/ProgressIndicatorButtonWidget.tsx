import { IonSpinner } from "@ionic/react";

import { pickingColors } from "./pickingColors";
import "../picking.css";
import { translate } from "@/core/translate";

/**
 * The full-width action button of the picking screens. Without an action it is dark and ignores taps;
 * while busy it shows a ring and ignores taps. A badge count, 0 included, sits over its right end.
 */
export function ProgressIndicatorButtonWidget({
  label,
  onPress,
  busy = false,
  color = pickingColors.action,
  labelColor = "#000000",
  badge,
}: {
  label: string;
  onPress?: () => void;
  busy?: boolean;
  color?: string;
  labelColor?: string;
  badge?: number;
}) {
  const enabled = onPress !== undefined;
  return (
    <div className="picking-button">
      <button
        type="button"
        className="picking-button__body"
        style={{ background: enabled ? color : pickingColors.disabled, color: labelColor }}
        disabled={!enabled || busy}
        aria-busy={busy || undefined}
        aria-label={busy ? label : undefined}
        onClick={onPress}
      >
        {busy ? (
          <IonSpinner
            aria-label={translate("messages.loading")}
            name="crescent"
            className="picking-button__spinner"
          />
        ) : (
          label
        )}
      </button>
      {badge !== undefined && (
        <span className="picking-button__badge" aria-label={`${badge}`}>
          {badge}
        </span>
      )}
    </div>
  );
}
