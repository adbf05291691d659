/*
 * Shows a sync under way, or its failure, around a text key handed in by the caller. The mission
 * summary comes from the bloc's own observable, so it can appear later than the text and needs
 * nothing from the parent beyond the bloc.
 */
import { useAppScope } from "@/shell/composition/AppContext";
import { useObservable } from "@/shell/composition/useObservable";
import { formatDateToStringLocale } from "@/core/format";
import { translate } from "@/core/translate";
import type { Activity } from "@/model/mission/Activity";
import { LottieAnimation } from "@/ui/animation/LottieAnimation";
import { IntercomAccessButton } from "@/ui/appbar/IntercomAccessButton";
import type { MissionSyncBloc } from "../bloc/MissionSyncBloc";
import "./missionSync.css";

/**
 * Gives three lines in a fixed order, which is why their index can serve as React key. A missing
 * company or establishment name falls back to a generic label, and a missing `date.date` to
 * `formattedDate`.
 */
function summary(mission: Activity): string[] {
  return [
    mission.company?.name ?? translate("company.title"),
    mission.establishment?.name ?? translate("establishment.title"),
    formatDateToStringLocale(mission.date?.date ?? mission.formattedDate),
  ];
}

/** The upload under way: its text (or the failure's), the mission's summary and the warning to stay. */
export function MissionSyncProgressView({ bloc, text }: { bloc: MissionSyncBloc; text: string }) {
  const { constants } = useAppScope();
  // Null means no mission to show yet; the summary block then stays empty while the rest of the
  // view renders.
  const mission = useObservable(bloc.mission, null as Activity | null);
  return (
    <div className="mission-sync-progress">
      <div className="mission-sync-progress__bar">
        <IntercomAccessButton />
      </div>
      <div className="mission-sync-progress__animation">
        <LottieAnimation
          src={constants.syncAnimation}
          segment="SyncLoop"
          loop
          className="mission-sync-progress__loop"
        />
      </div>
      <p className="mission-sync-progress__title">{translate("mission.sync.in_progress")}</p>
      <p className="mission-sync-progress__text" data-testid="sync-progress">
        {translate(text)}
      </p>
      <div className="mission-sync-progress__summary">
        {mission && summary(mission).map((line, i) => <p key={i}>{line}</p>)}
      </div>
      <div className="mission-sync-progress__notice">
        <strong>{translate("messages.attention")}</strong>
        <p>{translate("mission.warnings.dont_leave_sync")}</p>
      </div>
    </div>
  );
}
