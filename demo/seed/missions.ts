/*
 * Turns a table of short plans into full mission documents for the demo worker's store. Each plan
 * gives kind, status, day offset, hours and price; `missions` resolves the offsets against `now`
 * and fills in everything else from shared documents for company, store, product group and survey.
 * A plan's position decides its mission id, and other seeds build on particular positions, so the
 * order of the table matters.
 */
import type { Doc } from "../db";
import { ID, missionId } from "./ids";
import { DEMO_STAMP } from "./people";
import { company, establishment, productGroup, products, STORE } from "./places";

/**
 * One row of the table. Price is in cents, so 4500 is R$ 45,00.
 */
interface MissionPlan {
  readonly kind: string;
  readonly status: "open" | "reserved" | "finished" | "canceled";
  /** Days from today (negative: past) and the local start and end hours. */
  readonly day: number;
  /**
   * Hours count from local midnight of `day`; 24 is allowed and means midnight at the start of the
   * next day, as the all-day mission with 0 to 24 uses.
   */
  readonly from: number;
  readonly to: number;
  readonly price: number;
}

/** A dozen missions at the one store: five open, two reserved by the demo worker, three done, two canceled. */
export const MISSION_PLANS: readonly MissionPlan[] = [
  // Open all of today, so a worker can reserve it and check in at once.
  { kind: "replenishment", status: "open", day: 0, from: 0, to: 24, price: 4500 },
  { kind: "survey_pos", status: "canceled", day: -10, from: 10, to: 12, price: 2500 },
  { kind: "inventory", status: "open", day: 2, from: 8, to: 11, price: 6000 },
  { kind: "survey_price", status: "open", day: 2, from: 13, to: 15, price: 3000 },
  { kind: "survey_pos", status: "open", day: 3, from: 10, to: 12, price: 2500 },
  { kind: "continuous_replenishment", status: "open", day: 4, from: 7, to: 13, price: 9000 },
  { kind: "smart_replenishment", status: "reserved", day: 0, from: 8, to: 23, price: 5000 },
  { kind: "replenishment", status: "reserved", day: 2, from: 15, to: 18, price: 4500 },
  { kind: "inventory", status: "finished", day: -2, from: 8, to: 11, price: 6000 },
  { kind: "survey_price", status: "finished", day: -5, from: 13, to: 15, price: 3000 },
  { kind: "replenishment", status: "finished", day: -7, from: 9, to: 12, price: 4500 },
  { kind: "replenishment", status: "canceled", day: -3, from: 9, to: 12, price: 4500 },
];

function at(now: Date, day: number, hour: number): Date {
  // Calendar arithmetic through the Date constructor: day -10 on the 5th lands in the previous
  // month, and a clock change in between does not shift the hour, as adding milliseconds would.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, hour, 0, 0, 0);
  return date;
}

/**
 * Splits a moment into local calendar parts, with the month counted from 1. It stands beside an
 * ISO text of the same moment in UTC: at UTC-3, 8:00 gives hour 8 here and 11:00Z there.
 */
function activityDate(date: Date): Doc {
  return {
    day: date.getDate(),
    month: date.getMonth() + 1,
    year: date.getFullYear(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/**
 * Looked up by mission kind, so a new kind in the plans needs an entry here or its description is
 * undefined.
 */
const DESCRIPTION: Record<string, string> = {
  replenishment: "Reposição da mercearia básica com fotos de antes e depois.",
  inventory: "Contagem do estoque da mercearia básica.",
  survey_price: "Pesquisa de preços dos produtos da mercearia.",
  survey_pos: "Questionário sobre o ponto de venda.",
  continuous_replenishment: "Reposição contínua durante o turno.",
  smart_replenishment: "Reposição inteligente guiada pelo estoque.",
};

/**
 * Attached to the survey_pos missions alone; the others carry null for both the survey and its id.
 */
const survey: Doc = {
  _id: "64f100000000000000000001",
  companyId: ID.company,
  description: "Como está a gôndola da mercearia?",
  title: "Ponto de venda",
  questions: [
    {
      _id: "64f100000000000000000002",
      description: "A gôndola está organizada?",
      title: "Organização",
      type: "single_choice",
      hasPicture: true,
      minPictures: 1,
      options: [
        { _id: "64f100000000000000000003", value: "Sim" },
        { _id: "64f100000000000000000004", value: "Não" },
      ],
    },
  ],
  status: "active",
};

/**
 * Record of a completed visit: check-in at the planned start, check-out at the planned end, both
 * exactly at the store. The type is "check_out" because the visit has already been closed.
 */
function checkIn(id: string, start: Date, end: Date): Doc {
  const point = {
    _id: `${id.slice(0, 20)}c0c0`,
    type: "Point",
    coordinates: [STORE.longitude, STORE.latitude],
  };
  return {
    _id: `${id.slice(0, 20)}c1c1`,
    activityId: id,
    checkInDateTime: start.toISOString(),
    checkInLocation: point,
    checkOutDateTime: end.toISOString(),
    checkOutLocation: point,
    wrongLocationJustification: null,
    successful: true,
    type: "check_out",
    workerId: ID.worker,
  };
}

/**
 * The result follows the order of the plans, and the marketplace takes element 0 as the base of
 * its missions. Company, store and product group are the same objects in every mission returned
 * here, so changing one in place shows up in the others; use `missionVariant` for an independent
 * copy.
 */
export function missions(now: Date): Doc[] {
  return MISSION_PLANS.map((plan, i) => {
    // Numbering starts at 1. The last plan is mission 12, which a penalty in the money seed names
    // as its trigger, so new plans belong at the end.
    const id = missionId(i + 1);
    const start = at(now, plan.day, plan.from);
    const end = at(now, plan.day, plan.to);
    // Reserved, finished and canceled missions all keep the demo worker; only open ones have none.
    const taken = plan.status !== "open";
    return {
      _id: id,
      companyId: ID.company,
      companyName: company.name,
      company,
      initialDate: activityDate(start),
      initialFormattedDate: start.toISOString(),
      date: activityDate(end),
      formattedDate: end.toISOString(),
      establishmentId: ID.establishment,
      establishmentName: establishment.name,
      establishment,
      productGroupId: ID.productGroup,
      productGroup,
      ruptureChecks: [],
      survey: plan.kind === "survey_pos" ? survey : null,
      surveyId: plan.kind === "survey_pos" ? survey._id : null,
      checkIn: plan.status === "finished" ? checkIn(id, start, end) : null,
      actualPrice: plan.price,
      additionalInfo: ["Apresente-se no balcão de atendimento."],
      averageRating: plan.status === "finished" ? 5 : null,
      certificationId: ID.certification,
      coordinates: { type: "Point", coordinates: [STORE.longitude, STORE.latitude] },
      description: DESCRIPTION[plan.kind],
      missionType: plan.kind,
      status: plan.status,
      workerId: taken ? ID.worker : null,
      workerMinimumHealth: 0,
      minimumWarehousePictures: 1,
      cityGroupId: ID.cityGroup,
      createdAt: DEMO_STAMP,
      updatedAt: DEMO_STAMP,
    };
  });
}

/** Products whose expiry dates each mission checks: the group's expiry products. */
export const EXPIRY_PRODUCT_IDS = products.slice(0, 2).map((p) => p._id as string);
