/*
 * Draws a section as one button that reports a tap through onTap and keeps no state of its own;
 * the name falls back to a translated title when the section has none.
 */
import { IonIcon } from "@ionic/react";
import { checkmarkCircle } from "ionicons/icons";
import { translate, translatePlural } from "@/core/translate";
import type { JobSection } from "@/model/jobs/JobSection";
import "./replenishment.css";

/** One section of the list: its name and minimum, and "done" once it is complete. */
export function SectionItem({ section, onTap }: { section: JobSection; onTap: () => void }) {
  // Null and undefined count as not done, so the badge needs an explicit true.
  const done = section.isCompleted === true;
  // Used twice below: as a number to choose the plural form and as text to fill the placeholder.
  const count = section.minPictures;
  return (
    <button
      type="button"
      className={`section-item${done ? " section-item--done" : ""}`}
      data-section-id={section.id ?? undefined}
      onClick={onTap}
    >
      <span>
        <strong>{section.name ?? translate("mission.execution.replenishment.section.title")}</strong>
        <br />
        <small>{translatePlural("pictures.count_min", count, { count: String(count) })}</small>
      </span>
      {done && (
        <span className="section-item__done">
          <IonIcon aria-hidden="true" icon={checkmarkCircle} />
          {translate("actions.done")}
        </span>
      )}
    </button>
  );
}
