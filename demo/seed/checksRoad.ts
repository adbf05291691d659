/*
 * Builds three missions the demo worker can carry out now: a replenishment with checks, a store
 * survey and a price survey. All are variants of the first seeded mission and share one time
 * window, then receive their own products or survey. Shared seed objects are cloned before they
 * are attached, so changing one mission leaves the seeds as they were.
 */
import type { Doc } from "../db";
import { ID } from "./ids";
import { missions } from "./missions";
import { missionVariant } from "./missionVariant";

const HOUR = 60 * 60 * 1000;
import { productGroup, products } from "./places";

/** Reserved by the demo worker and under way now: a replenishment with its checks, and two surveys. */
export const CHECKS_MISSION_ID = "64f800000000000000000001";
/**
 * The mission whose survey is storeSurvey, attached whole and by id.
 */
export const SURVEY_POS_MISSION_ID = "64f800000000000000000002";
/**
 * The mission whose products carry the competitors to be priced.
 */
export const SURVEY_PRICE_MISSION_ID = "64f800000000000000000003";

/**
 * The 1 before the two hex digits keeps these ids apart from the mission ids above: sid(1) ends in
 * 0101, the first mission in 0001. Numbers must stay at 255 or below to keep the length.
 */
const sid = (n: number) => `64f8000000000000000001${n.toString(16).padStart(2, "0")}`;

/** One question of each kind; the photo question asks for two pictures. */
export const storeSurvey: Doc = {
  _id: sid(1),
  companyId: ID.company,
  title: "Ponto de venda da mercearia",
  description: "Como a marca aparece na loja?",
  status: "active",
  questions: [
    {
      _id: sid(2),
      title: "Quais materiais estão na loja?",
      description: "Marque todos que encontrar.",
      type: "check_box",
      options: [
        { _id: sid(0x20), value: "Cartaz" },
        { _id: sid(0x21), value: "Faixa de gôndola" },
        { _id: sid(0x22), value: "Display de chão" },
      ],
    },
    {
      _id: sid(3),
      title: "Onde fica a ilha promocional?",
      type: "drop_down",
      options: [
        { _id: sid(0x23), value: "Entrada" },
        { _id: sid(0x24), value: "Corredor central" },
        { _id: sid(0x25), value: "Caixas" },
      ],
    },
    {
      _id: sid(4),
      title: "A gôndola está abastecida?",
      type: "multiple_choice",
      hasPicture: true,
      minPictures: 2,
      options: [
        { _id: sid(0x26), value: "Sim" },
        { _id: sid(0x27), value: "Parcialmente" },
        { _id: sid(0x28), value: "Não" },
      ],
    },
    { _id: sid(5), title: "Conte como foi a conversa com o gerente.", type: "paragraph", options: [] },
    { _id: sid(6), title: "Nome do gerente", type: "short_text", options: [] },
  ],
};

/** Two competitors for each of the first two products, none for the rest. */
const competitorsOf = (i: number): Doc[] =>
  i < 2
    ? [1, 2].map((n) => ({
        _id: sid(0x60 + i * 2 + n),
        name: `${String(products[i].name)} concorrente ${n}`,
        barcode: `78920000${i}${n}0000`.slice(0, 13),
        companyId: ID.company,
      }))
    : [];

export function checksRoadMissions(now: Date): Doc[] {
  const base = missions(now)[0];
  const running = {
    workerId: ID.worker,
    status: "reserved",
    // Under way whatever the hour: an hour ago until four hours from now.
    start: new Date(now.getTime() - HOUR),
    end: new Date(now.getTime() + 4 * HOUR),
  };
  // Spreading the shared values first lets the id and kind be added per mission.
  const replenishment = missionVariant(base, { ...running, id: CHECKS_MISSION_ID, kind: "replenishment" });
  replenishment.description = "Verifique a gôndola e o estoque antes de repor.";
  replenishment.productGroup = structuredClone(productGroup);

  const pos = missionVariant(base, { ...running, id: SURVEY_POS_MISSION_ID, kind: "survey_pos" });
  pos.survey = structuredClone(storeSurvey);
  // Taken from the survey itself so that the id and the embedded copy cannot disagree.
  pos.surveyId = storeSurvey._id;

  const price = missionVariant(base, { ...running, id: SURVEY_PRICE_MISSION_ID, kind: "survey_price" });
  const group = structuredClone(productGroup);
  // Keeps the first three products. By index, the first gets competitors with ids from sid(0x61)
  // and sid(0x62), the second from sid(0x63) and sid(0x64), and the third an empty list, so the
  // case without competitors is covered too.
  group.products = (group.products as Doc[])
    .slice(0, 3)
    .map((p, i) => ({ ...p, competitors: competitorsOf(i) }));
  price.productGroup = group;
  return [replenishment, pos, price];
}
