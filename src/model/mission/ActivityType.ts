import { Enumeration, type EnumValue } from "@/model/core";

/** The mission kinds with their wire texts ("mission.type." + wire text is the display name's key). */
export const ActivityType = {
  continuousReplenishment: "continuous_replenishment",
  inventory: "inventory",
  poolActivity: "pool_activity",
  replenishment: "replenishment",
  replenishmentSkipChecks: "replenishment_skip_checks",
  smartInventory: "smart_inventory",
  smartReplenishment: "smart_replenishment",
  surveyPos: "survey_pos",
  surveyPrice: "survey_price",
  picker: "picker",
} as const;
export type ActivityType = EnumValue<typeof ActivityType>;
export const ActivityTypes = new Enumeration("ActivityType", ActivityType);

export const ActivityTypeHelpers = {
  /** The wire text of a kind. */
  toValue(type: ActivityType): string {
    return type;
  },
  /** The translation key of the kind's display name. */
  labelKey(type: ActivityType): string {
    return `mission.type.${type}`;
  },
};

/** The upper-case kinds of the newer mission API; a text outside this table stands for `replenishment`. */
const missionApiKinds: Record<string, ActivityType> = {
  CONTINUOUS_REPLENISHMENT: ActivityType.continuousReplenishment,
  INVENTORY: ActivityType.inventory,
  POOL_ACTIVITY: ActivityType.poolActivity,
  REPLENISHMENT: ActivityType.replenishment,
  REPLENISHMENT_SKIP_CHECKS: ActivityType.replenishmentSkipChecks,
  SMART_INVENTORY: ActivityType.smartInventory,
  SMART_REPLENISHMENT: ActivityType.smartReplenishment,
  SURVEY_POS: ActivityType.surveyPos,
  SURVEY_PRICE: ActivityType.surveyPrice,
  PICKER: ActivityType.picker,
};

export function activityTypeFromMissionApi(kind: string): ActivityType {
  return Object.prototype.hasOwnProperty.call(missionApiKinds, kind)
    ? missionApiKinds[kind]
    : ActivityType.replenishment;
}
