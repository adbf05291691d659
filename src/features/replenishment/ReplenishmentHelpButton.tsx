import { MissionHelpButton } from "@/features/mission/help/MissionHelpButton";
import type { Activity } from "@/model/mission/Activity";

/** The mission help button, once the route's own mission is drawn (never the previous one). */
export function ReplenishmentHelpButton({ mission }: { mission: Activity | undefined }) {
  return mission ? <MissionHelpButton mission={mission} /> : null;
}
