import { IonChip, IonLabel } from "@ionic/react";
import type { WorkerCertification } from "@/model/courses/WorkerCertification";
import { AppColors } from "@/ui/theme/AppColors";
import "./courses.css";

/** A certification the worker holds, as a chip; one whose health fell to 0 shows nothing. */
export function CertificationBadge({ workerCertification }: { workerCertification: WorkerCertification }) {
  if (workerCertification.health === 0) return null;
  return (
    <IonChip className="certification-badge" style={{ background: AppColors.dark.shade(200)!.toCss() }}>
      <IonLabel>{workerCertification.certification?.name}</IonLabel>
    </IonChip>
  );
}
