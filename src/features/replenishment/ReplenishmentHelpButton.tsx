import type { Activity } from "@/model/mission/Activity";

/** The mission help button of the replenishment screens, once the route's mission is drawn. */
export function ReplenishmentHelpButton({ mission }: { mission: Activity | undefined }) {
  if (!mission) return null;
  return null;
}
