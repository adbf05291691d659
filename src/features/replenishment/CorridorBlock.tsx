import { translate } from "@/core/translate";
import type { Activity } from "@/model/mission/Activity";

/** A continuous replenishment's corridor: its product group and the shift's hours. */
export function CorridorBlock({ mission }: { mission: Activity }) {
  return (
    <div className="replenishment-corridor">
      <strong>{translate("mission.execution.continuous_replenishment.corridor")}</strong>
      <div>{mission.productGroup?.name ?? ""}</div>
      <div>{`${mission.startTimeString} - ${mission.endTimeString}`}</div>
    </div>
  );
}
