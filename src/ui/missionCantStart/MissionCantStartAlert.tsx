/*
 * Builds and shows the alert for a mission that cannot start yet. The mission type picks the
 * translation key, the start and end fill in its times and date, and the component puts the text
 * in a one-button alert whose opening and closing belong to the parent.
 */
import { IonAlert } from "@ionic/react";
import { translate } from "@/core/translate";
import { formatDateToStringLocale, formatTimeToHourString, type DateTimeLike } from "@/core/format";
import { DateTime } from "@/model/core";
import { ActivityType } from "@/model/mission/ActivityType";
import { endsWithTheDay } from "@/ui/missionCard/missionDateWindow";

/** Shift kinds name their start and end; every other kind the window to start in. */
export function missionCantStartKey(type: ActivityType): string {
  return type === ActivityType.picker || type === ActivityType.continuousReplenishment
    ? "mission.errors.start_time_continuous"
    : "mission.errors.start_time";
}

export function missionCantStartMessage(
  type: ActivityType,
  start: DateTimeLike | null,
  end: DateTimeLike | null,
): string {
  // An end at the midnight that closes the start's day reads "24:00": from 1 May 08:00 to 2 May
  // 00:00 gives "24:00", while an end at 2 May 06:00 is formatted as it is. The instanceof checks
  // come first because endsWithTheDay needs two real DateTime values, and they also rule out null.
  return translate(missionCantStartKey(type), {
    start: formatTimeToHourString(start),
    end:
      start instanceof DateTime && end instanceof DateTime && endsWithTheDay(start, end)
        ? "24:00"
        : formatTimeToHourString(end),
    date: formatDateToStringLocale(start),
  });
}

/** Tells the worker that a reserved mission cannot be started yet, and when it can. */
export function MissionCantStartAlert({
  isOpen,
  type,
  start,
  end,
  onDidDismiss,
}: {
  isOpen: boolean;
  type: ActivityType;
  /**
   * The message is built on every render, even while the alert is closed, so a null start or end
   * reaches the formatters.
   */
  start: DateTimeLike | null;
  end: DateTimeLike | null;
  onDidDismiss: () => void;
}) {
  return (
    <IonAlert
      isOpen={isOpen}
      header={translate("messages.ops")}
      message={missionCantStartMessage(type, start, end)}
      buttons={[{ text: translate("actions.ok").toUpperCase(), role: "cancel" }]}
      onDidDismiss={onDidDismiss}
    />
  );
}
