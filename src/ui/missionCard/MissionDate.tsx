/*
 * Renders the date line at the head of a mission card. The start date stands on the left in every
 * case; the right side holds the rating of a finished mission or, for any other status, the window
 * text that missionDateWindow chooses as a translation key with arguments.
 */
import { calendarOutline, star, timeOutline } from "ionicons/icons";
import { translate } from "@/core/translate";
import { formatDateToStringLocale } from "@/core/format";
import type { DateTime } from "@/model/core";
import type { Activity } from "@/model/mission/Activity";
import { AutoSizeText } from "@/ui/autoSizeText/AutoSizeText";
import { LineIcon } from "@/ui/icon/LineIcon";
import { missionDateWindow, missionStart } from "./missionDateWindow";
import "./missionCard.css";

/**
 * Upper and lower text sizes handed to AutoSizeText, the same for the date and the window.
 */
const TEXT_SIZE = 14;
const MIN_TEXT_SIZE = 8;

/** The rating of a finished mission with one decimal, "--" without one. */
export function ratingText(averageRating: number | null): string {
  // Only null gives the dashes: a rating of 0 reads "0.0" and 4 reads "4.0".
  return averageRating === null ? "--" : averageRating.toFixed(1);
}

/** The header line of a mission: its start date, and its time window or, once finished, its rating. */
export function MissionDate({ activity, now }: { activity: Activity; now?: DateTime }) {
  const finished = activity.status === "finished";
  // Null exactly when the mission is finished, which is why the other branch below can use it with
  // "!". Leaving out now makes missionDateWindow take the current time. A mission of a kind other
  // than the two shifts, open today from 08:00 to 12:00, gets the key
  // "mission.start_between_start_end" and a duration of "4".
  const window = finished ? null : missionDateWindow(activity, now);
  return (
    <div className="mission-date">
      <div className="mission-date__start">
        <LineIcon icon={calendarOutline} className="mission-date__icon" />
        <AutoSizeText maxSize={TEXT_SIZE} minSize={MIN_TEXT_SIZE}>
          {formatDateToStringLocale(missionStart(activity))}
        </AutoSizeText>
      </div>
      {finished ? (
        <div className="mission-date__rating">
          <LineIcon icon={star} className="mission-date__icon" />
          <span>{ratingText(activity.averageRating)}</span>
        </div>
      ) : (
        <div className="mission-date__window">
          <LineIcon icon={timeOutline} className="mission-date__icon" />
          <AutoSizeText maxSize={TEXT_SIZE} minSize={MIN_TEXT_SIZE}>
            {translate(window!.key, window!.args)}
          </AutoSizeText>
        </div>
      )}
    </div>
  );
}
