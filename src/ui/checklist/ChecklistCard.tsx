/*
 * Draws one tappable or inert card of a checklist. The status picks the leading mark, decides
 * whether the warning text shows, and together with displayMessage decides whether the message
 * does. Whether onTap is given settles the rest: with it the card acts as a button for pointer and
 * keyboard and ends in a chevron, without it the card takes neither role nor focus.
 */
import { IonIcon } from "@ionic/react";
import { checkmarkCircle, chevronForward, warning } from "ionicons/icons";
import { translate } from "@/core/translate";
import "./checklistCard.css";

export type CheckListCardStatus = "completed" | "incomplete" | "pending";
export type ChecklistCardDisplayMessage = "messageOnly" | "subtitleAndMessage" | "subtitleOnly";

export interface ChecklistCardProps {
  readonly title: string;
  /**
   * Shown only while the status is "pending"; the other two statuses put an icon in its place.
   */
  readonly number: string;
  readonly subtitle: string;
  /**
   * Like title, subtitle and message, this goes through translate; it shows only when the status
   * is "incomplete", whatever displayMessage says.
   */
  readonly warning: string;
  readonly message?: string;
  readonly onTap?: () => void;
  readonly status: CheckListCardStatus;
  readonly displayMessage: ChecklistCardDisplayMessage;
}

/** One step of the readiness checklist: its state at the start, its texts, a chevron when it leads on. */
export function ChecklistCard(props: ChecklistCardProps) {
  // The warning text stays behind as props.warning, because the name warning already means the
  // imported icon here.
  const { title, number, subtitle, message, onTap, status, displayMessage } = props;
  const lead =
    status === "completed" ? (
      <IonIcon icon={checkmarkCircle} color="primary" data-key="checkIcon" aria-hidden="true" />
    ) : status === "incomplete" ? (
      <IonIcon icon={warning} color="warning" data-key="warning" aria-hidden="true" />
    ) : (
      <h4 className="checklist-card__number" data-key="number">
        {number}
      </h4>
    );
  return (
    <div
      className={onTap ? "checklist-card" : "checklist-card checklist-card--inert"}
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no key handling from its button role, so Enter and Space are wired by hand.
        if (onTap && (e.key === "Enter" || e.key === " ")) {
          // Keeps Space from also scrolling the page.
          e.preventDefault();
          onTap();
        }
      }}
      data-status={status}
    >
      <div className="checklist-card__lead">{lead}</div>
      <div className="checklist-card__texts">
        <strong>{translate(title)}</strong>
        {displayMessage !== "messageOnly" && <span>{translate(subtitle)}</span>}
        {message && displayMessage !== "subtitleOnly" && status !== "completed" && (
          <small className="checklist-card__message">{translate(message)}</small>
        )}
        {status === "incomplete" && (
          <small className="checklist-card__warning">{translate(props.warning)}</small>
        )}
      </div>
      {onTap && <IonIcon icon={chevronForward} aria-hidden="true" />}
    </div>
  );
}
