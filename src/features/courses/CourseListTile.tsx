import { IonCard, IonCardContent, useIonAlert } from "@ionic/react";
import { Badge } from "@/ui/badge/Badge";
import { translate } from "@/core/translate";
import type { Certification } from "@/model/courses/Certification";
import { AppColors } from "@/ui/theme/AppColors";
import "./courses.css";

/** The label's colour by the worker's status in the certification. */
function statusColour(progressStatus: string | null): string {
  if (progressStatus === "finished") return AppColors.success.shade(900)!.toCss();
  if (progressStatus === "readyToSignUp") return AppColors.secondary.shade(700)!.toCss();
  return AppColors.dark.toCss();
}

/**
 * A worker keeps access to a certification they signed up for after its places ran out; anyone else
 * needs a place left.
 */
export function isOpen(certification: Certification, workerId: string | null): boolean {
  const signedUp = workerId !== null && (certification.signedUpWorkersIds ?? []).includes(workerId);
  return signedUp || (certification.vacancies ?? 0) > 0;
}

/** One certification of the list, with its status label; a closed one explains itself on a tap. */
export function CourseListTile({
  certification,
  workerId,
  onTap,
}: {
  certification: Certification;
  workerId: string | null;
  onTap: () => void;
}) {
  const [presentAlert] = useIonAlert();
  const open = isOpen(certification, workerId);
  const label = open
    ? translate(`training.progress_status.${certification.progressStatus ?? ""}`)
    : translate("training.no_vacancies_warning");
  const colour = open ? statusColour(certification.progressStatus) : AppColors.dark.toCss();

  const onClick = () => {
    if (open) {
      onTap();
      return;
    }
    void presentAlert({
      header: translate("training.no_vacancies_warning"),
      message: translate("training.no_vacancies_description"),
      buttons: [{ text: translate("actions.ok").toUpperCase(), role: "cancel" }],
    });
  };

  return (
    <IonCard button className="course-list-tile" onClick={onClick}>
      <IonCardContent>
        <h2 className="course-list-tile__title">{certification.name?.trim()}</h2>
        <p className="course-list-tile__description">{certification.description?.trim()}</p>
        <span className="course-list-tile__status">
          <Badge color={colour}>{label.toUpperCase()}</Badge>
        </span>
      </IonCardContent>
    </IonCard>
  );
}
