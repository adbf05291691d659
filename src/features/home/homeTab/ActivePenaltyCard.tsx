import { useEffect, useState } from "react";
import { IonIcon } from "@ionic/react";
import { warningOutline } from "ionicons/icons";
import { translate } from "@/core/translate";
import { formatDateToStringLocale, formatTimeToStringLocale } from "@/core/format";
import { useHomeRepositories } from "@/features/home/homeKit";
import { getActivePenaltyAndMission, type ActivePenalty } from "./activePenalty";
import "./homeTab.css";

/**
 * The running penalty, if any, with the mission that caused it and when it ends. It is read at creation
 * and again whenever `reloadOn` changes; the card shown stays until the new read answers.
 */
export function ActivePenaltyCard({ reloadOn }: { reloadOn?: unknown }) {
  const repositories = useHomeRepositories();
  const [result, setResult] = useState<ActivePenalty | null>(null);
  useEffect(() => {
    let live = true;
    void getActivePenaltyAndMission(repositories).then((r) => live && setResult(r));
    return () => {
      live = false;
    };
  }, [repositories, reloadOn]);
  if (!result) return null;
  const { penalty, mission } = result;
  const start = mission.initialDate?.date ?? mission.initialFormattedDate;
  const end = penalty.suspendedUntil;
  return (
    <div className="active-penalty" data-testid="active-penalty">
      <IonIcon icon={warningOutline} color="warning" aria-hidden="true" />
      <span>
        {translate(`penalties.active.${penalty.penaltyType?.identifier ?? ""}`, {
          mission_date: formatDateToStringLocale(start),
          mission_time: formatTimeToStringLocale(start),
          end_date: formatDateToStringLocale(end),
          end_time: formatTimeToStringLocale(end),
        })}
      </span>
    </div>
  );
}
