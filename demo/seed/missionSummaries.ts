import type { Doc } from "../db";

/** Mission kinds whose summary carries a fixed start and end rather than a window to start in. */
const FIXED_TIME_KINDS = new Set(["continuous_replenishment", "picker"]);

/**
 * A seeded mission in the summary form of the BFF's mission API: upper-case kind and status, price in
 * reais, the store's coordinates as latitude and longitude. BFF features answer from the same missions
 * the main endpoint serves, so both views of one mission agree.
 */
export function toMissionSummary(activity: Doc): Doc {
  const kind = String(activity.missionType ?? "replenishment");
  const company = (activity.company ?? {}) as Doc;
  const establishment = (activity.establishment ?? {}) as Doc;
  const productGroup = activity.productGroup as Doc | null | undefined;
  const [longitude, latitude] = ((establishment.coordinates as Doc | undefined)?.coordinates as number[]) ?? [
    0, 0,
  ];
  const start = activity.initialFormattedDate as string | undefined;
  const end = activity.formattedDate as string | undefined;
  const times = FIXED_TIME_KINDS.has(kind)
    ? { startTime: start, endTime: end }
    : { minStartTime: start, maxStartTime: end };
  return {
    id: activity._id,
    customer: { id: activity.companyId ?? company._id, name: activity.companyName ?? company.name },
    establishment: {
      id: activity.establishmentId ?? establishment._id,
      name: activity.establishmentName ?? establishment.name,
    },
    coordinates: { latitude, longitude },
    productGroup: productGroup ? { id: productGroup._id, name: productGroup.name } : null,
    certification: activity.certificationId
      ? { id: activity.certificationId, name: "Repositor Brivel" }
      : null,
    minimumHealth: activity.workerMinimumHealth ?? null,
    status: String(activity.status ?? "open").toUpperCase(),
    type: kind.toUpperCase(),
    price: Number(activity.actualPrice ?? 0) / 100,
    ...times,
  };
}
