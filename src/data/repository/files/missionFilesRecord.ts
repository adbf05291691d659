import type { Picture } from "@/model/pictures/Picture";

/**
 * What the file repository reads and writes of a mission record: the ids that name its folders, the
 * archive address, and the pictures whose local paths it sets. The mission record satisfies it.
 */
export interface MissionFilesRecord {
  readonly id: string | null;
  readonly productGroupId: string | null;
  readonly productGroup: { readonly zipUrl: string | null } | null;
  /** The products whose pictures come from the archive. */
  readonly products: readonly { readonly picture: Picture | null }[];
  readonly hasSections: boolean;
  readonly jobType: {
    readonly sections:
      readonly { readonly planograms: readonly { readonly picture: Picture | null }[] | null }[] | null;
  } | null;
}

export function planogramPictures(mission: MissionFilesRecord): Picture[] {
  if (!mission.hasSections) return [];
  const pictures: Picture[] = [];
  for (const section of mission.jobType?.sections ?? []) {
    for (const planogram of section.planograms ?? []) if (planogram.picture) pictures.push(planogram.picture);
  }
  return pictures;
}

export function productPictures(mission: MissionFilesRecord): Picture[] {
  return mission.products.flatMap((p) => (p.picture ? [p.picture] : []));
}
