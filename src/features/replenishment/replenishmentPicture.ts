import { DateTime, nextMillisecondId } from "@/model/core";
import { localDateTimeText } from "@/features/picking/data/localDateTimeText";
import type { Activity } from "@/model/mission/Activity";
import { Picture } from "@/model/pictures/Picture";

export const START_PICTURE_TAG = "start-picture";
export const FINISH_PICTURE_TAG = "finish-picture";
export const expiredPictureTag = (productId: string | null) => `expired-${String(productId)}`;

/**
 * The record of a photo just taken: id and name from the same instant (the id from the process's
 * strictly increasing generator, so two photos of one millisecond never share a storage object).
 */
export function replenishmentPicture(mission: Activity, tag: string, path: string): Picture {
  const id = nextMillisecondId();
  const taken = DateTime.fromMillisecondsSinceEpoch(Number(id));
  return new Picture({
    id,
    url: path,
    name: `${String(mission.id)}-${tag}-${localDateTimeText(taken)}`,
    activityId: mission.id,
    companyId: mission.companyId,
    extension: "jpg",
  });
}
