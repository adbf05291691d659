import type { Activity } from "@/model/mission/Activity";
import type { Picture } from "@/model/pictures/Picture";
import { planogramPictures, productPictures } from "./files/missionFilesRecord";

/** The local paths a download set, by picture id: one map for product pictures, one for planograms. */
export interface MissionFileFields {
  readonly products: ReadonlyMap<string, string | null>;
  readonly planograms: ReadonlyMap<string, string | null>;
}

function byId(pictures: readonly Picture[]): Map<string, string | null> {
  const map = new Map<string, string | null>();
  for (const p of pictures) if (p.id !== null) map.set(p.id, p.url);
  return map;
}

export function fileFieldsOf(mission: Activity): MissionFileFields {
  return { products: byId(productPictures(mission)), planograms: byId(planogramPictures(mission)) };
}

/**
 * Puts the download's paths on another copy of the mission (the latest one stored), touching nothing
 * else, so that a step the worker saved while the files came in is kept.
 */
export function applyFileFields(
  target: Activity,
  fields: MissionFileFields,
  hasLocalData: boolean,
): Activity {
  for (const picture of productPictures(target)) {
    if (picture.id !== null && fields.products.has(picture.id))
      picture.url = fields.products.get(picture.id) ?? null;
  }
  for (const picture of planogramPictures(target)) {
    if (picture.id !== null && fields.planograms.has(picture.id))
      picture.url = fields.planograms.get(picture.id) ?? null;
  }
  target.hasLocalData = hasLocalData;
  return target;
}
