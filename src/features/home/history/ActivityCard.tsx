/*
 * Draws one past mission as a card that acts as a button for mouse and keyboard alike. `statusTag`
 * turns the raw status into a text and a colour, and the card shows them only when the list asks
 * for it. Missing data falls back instead of failing: no establishment name gives a general title,
 * and no price is shown as 0.
 */
import { memo, type KeyboardEvent } from "react";
import { IonIcon } from "@ionic/react";
import { locationOutline } from "ionicons/icons";
import { translate } from "@/core/translate";
import { formatDistance, formatPriceLocale } from "@/core/format";
import type { Activity } from "@/model/mission/Activity";
import { Badge } from "@/ui/badge/Badge";
import { MissionDate } from "@/ui/missionCard/MissionDate";
import "./history.css";

/** The status tag of a past mission: its key and colour; an unknown status gives a blank, unfilled tag. */
export const STATUS_TAGS: Readonly<Record<string, { key: string; color: string }>> = {
  canceled: { key: "mission.status.canceledByEstablishment", color: "#1e88e5" },
  canceledByReview: { key: "mission.status.canceledByReview", color: "#f44336" },
  finished: { key: "mission.status.finished", color: "#1b5e20" },
  open: { key: "mission.status.open", color: "#263238" },
  reserved: { key: "mission.status.reserved", color: "#2196f3" },
  started: { key: "mission.status.started", color: "#03a9f4" },
  syncing: { key: "mission.status.syncing", color: "#00acc1" },
};

/**
 * Null and statuses without an entry in `STATUS_TAGS` take the same path and give a single space
 * on a transparent ground. "finished", for one, gives its translated text on #1b5e20. The text is
 * translated at each call, so it is not fixed when the module loads.
 */
export function statusTag(status: string | null): { text: string; color: string } {
  const tag = status === null ? undefined : STATUS_TAGS[status];
  return tag ? { text: translate(tag.key), color: tag.color } : { text: " ", color: "transparent" };
}

/** One mission of a history list: when, where, for whom, what kind, and what it paid. */
export const ActivityCard = memo(function ActivityCard({
  activity,
  onTap,
  showStatus,
}: {
  activity: Activity;
  /**
   * `memo` compares props by identity, so a caller that passes a new function on each render makes
   * the card render again each time.
   */
  onTap: () => void;
  /**
   * When false, the tag is left out but its `span` stays in the row beside the price.
   */
  showStatus: boolean;
}) {
  const tag = statusTag(activity.status);
  // A `div` with the button role gets no key handling from the browser, so Enter and Space are
  // turned into a tap here, as on a native button.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      // Without this, Space would also scroll the page under the card.
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className="activity-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      data-mission-id={activity.id}
    >
      <MissionDate activity={activity} />
      <div className="activity-card__names">
        <div className="text-headline6">{activity.establishmentName ?? translate("establishment.title")}</div>
        <div className="activity-card__muted text-body2">{activity.companiesNames.join(", ")}</div>
      </div>
      <div className="activity-card__row">
        <span>{translate(`mission.type.${activity.type}`)}</span>
        {activity.currentDistance && (
          <span className="activity-card__distance">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            {formatDistance(activity.currentDistance)}
          </span>
        )}
      </div>
      <div className="activity-card__row">
        <span>
          {showStatus && (
            <Badge color={tag.color}>
              <strong data-key="status">{tag.text}</strong>
            </Badge>
          )}
        </span>
        <span className="activity-card__price" data-key="price">
          {formatPriceLocale(activity.actualPrice ?? 0)}
        </span>
      </div>
    </div>
  );
});
