/*
 * Builds a small in-memory mission from optional ids, so a test states just the values it cares
 * about and fixed defaults fill the rest.
 */
import { Picture } from "@/model/pictures/Picture";
import type { MissionFilesRecord } from "./missionFilesRecord";

/** A small mission for the file tests: products with pictures and one section of planograms. */
export interface TestMission extends MissionFilesRecord {
  products: { picture: Picture | null }[];
}

export function testMission(
  options: {
    id?: string;
    productGroupId?: string;
    zipUrl?: string | null;
    products?: string[];
    planograms?: string[];
  } = {},
): TestMission {
  const planograms = (options.planograms ?? []).map((id) => ({
    picture: new Picture({ id, extension: "png" }),
  }));
  // A `zipUrl` of null is kept as a product group without an archive; `??` would turn it into the
  // default address.
  return {
    id: options.id ?? "m1",
    productGroupId: options.productGroupId ?? "pg1",
    productGroup: { zipUrl: options.zipUrl === undefined ? "https://files.test/pg1.zip" : options.zipUrl },
    products: (options.products ?? []).map((id) => ({ picture: new Picture({ id, extension: "jpg" }) })),
    hasSections: planograms.length > 0,
    jobType: { sections: [{ planograms }] },
  };
}
