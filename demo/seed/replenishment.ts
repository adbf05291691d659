import type { Doc } from "../db";
import { ID } from "./ids";
import { missions } from "./missions";
import { missionVariant } from "./missionVariant";
import { establishment, productGroup } from "./places";

const HOUR = 60 * 60 * 1000;

export const REPLENISHMENT_MISSION_ID = "64f700000000000000000001";
export const REPLENISHMENT_ZIP_URL = `https://files.brivel.com.br/product-groups/${String(productGroup._id)}.zip`;

/** Planogram pictures live in the company bucket under their id and extension. */
export const PLANOGRAM_PICTURES = ["64f700000000000000000021", "64f700000000000000000022"];

const sections: Doc[] = [
  {
    _id: "64f700000000000000000011",
    name: "Gôndola do café",
    question: "Qual planograma está na gôndola?",
    minPictures: 1,
    companyId: ID.company,
    planograms: [
      {
        _id: "64f700000000000000000031",
        value: "Planograma A: café à esquerda",
        companyId: ID.company,
        pictureId: PLANOGRAM_PICTURES[0],
        picture: { _id: PLANOGRAM_PICTURES[0], extension: "png", companyId: ID.company },
      },
      {
        _id: "64f700000000000000000032",
        value: "Planograma B: café ao centro",
        companyId: ID.company,
        pictureId: PLANOGRAM_PICTURES[1],
        picture: { _id: PLANOGRAM_PICTURES[1], extension: "png", companyId: ID.company },
      },
    ],
  },
  {
    _id: "64f700000000000000000012",
    name: "Ponta de gôndola",
    otherInfo: "Deixe as etiquetas de preço visíveis.",
    minPictures: 1,
    companyId: ID.company,
    planograms: [],
  },
];

/**
 * A replenishment without checks reserved by the demo worker and running now: two sections (the
 * first offers two planograms), the group's expiry products, and a presentation letter at the store.
 */
export function replenishmentMissions(now: Date): Doc[] {
  const base = missions(now)[0];
  const mission = missionVariant(base, {
    id: REPLENISHMENT_MISSION_ID,
    kind: "replenishment_skip_checks",
    status: "reserved",
    workerId: ID.worker,
    // Under way whatever the hour the demo starts at.
    start: new Date(now.getTime() - HOUR),
    end: new Date(now.getTime() + 6 * HOUR),
    store: { ...establishment, presentationLetterUri: "https://www.brivel.com.br/carta-de-apresentacao.pdf" },
  });
  mission.description = "Reposição da gôndola do café e da ponta de gôndola, com fotos de antes e depois.";
  mission.productGroup = { ...structuredClone(productGroup), zipUrl: REPLENISHMENT_ZIP_URL };
  mission.jobType = {
    _id: "64f700000000000000000010",
    name: "Reposição por seções",
    companyId: ID.company,
    sections,
  };
  return [mission];
}
