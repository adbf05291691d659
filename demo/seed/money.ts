/*
 * Provides the demo worker's money side: penalty types and past penalties as collections, and
 * balance, payment forecast and monthly statements as keyed facts. Penalties have fixed dates,
 * while forecast and statements are computed from `now`. Amounts are integer cents in the seed
 * data; statements turn them into Brazilian currency texts, with a colour beside each amount.
 */
import type { Doc } from "../db";
import { ID, missionId } from "./ids";

/**
 * Used by the occurrence that mission 12 triggered; embedded there as a whole document, not by id.
 */
const penaltyType: Doc = {
  _id: ID.penaltyType,
  identifier: "late_cancellation",
  reason: "Cancelamento com menos de 24 horas de antecedência",
  suspension: false,
  suspensionPeriod: 0,
  severity: "low",
};

const canceledType: Doc = {
  _id: ID.penaltyTypeCanceled,
  identifier: "canceled",
  reason: "Missão cancelada pela pessoa",
  suspension: false,
  suspensionPeriod: 0,
  severity: "medium",
};

/**
 * The one type here that suspends the worker, with a period of 3; the other two have suspension
 * false and period 0.
 */
const noShowType: Doc = {
  _id: ID.penaltyTypeNoShow,
  identifier: "canceled_no_show",
  reason: "Não compareceu à missão reservada",
  suspension: true,
  suspensionPeriod: 3,
  severity: "high",
};

/** A finished penalty of the demo worker, for the score's counts. */
function pastPenalty(id: string, type: Doc, mission: number, day: string): Doc {
  // Start and end of the suspension are the same instant and the worker is active before and
  // after, so the entry counts as a penalty without blocking the worker at any time.
  return {
    _id: id,
    activitiesRemoved: [],
    poolActivitiesRemoved: [],
    triggeredFrom: missionId(mission),
    entity: "activity",
    workerId: ID.worker,
    suspendedFrom: `${day}T10:00:00.000Z`,
    suspendedUntil: `${day}T10:00:00.000Z`,
    status: "done",
    penaltyType: type,
    workerInitialStatus: "active",
    workerTurnedStatus: "active",
  };
}

/**
 * The index spreads these collections and then rebuilds PenaltyOccurrence with the second worker's
 * entries appended.
 */
export const moneyCollections: Record<string, Doc[]> = {
  PenaltyType: [penaltyType, canceledType, noShowType],
  PenaltyOccurrence: [
    pastPenalty(ID.penaltyCanceledFirst, canceledType, 13, "2025-11-03"),
    pastPenalty(ID.penaltyCanceledSecond, canceledType, 14, "2025-12-08"),
    pastPenalty(ID.penaltyNoShow, noShowType, 15, "2025-12-15"),
    {
      _id: ID.penaltyOccurrence,
      activitiesRemoved: [],
      poolActivitiesRemoved: [],
      triggeredFrom: missionId(12),
      entity: "activity",
      workerId: ID.worker,
      suspendedFrom: "2026-01-20T10:00:00.000Z",
      suspendedUntil: "2026-01-20T10:00:00.000Z",
      status: "done",
      penaltyType,
      workerInitialStatus: "active",
      workerTurnedStatus: "active",
    },
  ],
};

/** Balance of the demo worker in cents, and the forecast of the coming payments. */
export function moneyFacts(now: Date): Record<string, unknown> {
  // Steps of exactly 24 hours from `now`, written in UTC, so the time of day is kept; the
  // statements below use calendar days instead. The forecast's total must equal its entries: 5400
  // + 7000 = 12400.
  const day = (n: number) => new Date(now.getTime() + n * 86_400_000).toISOString();
  return {
    [`balance:${ID.worker}`]: 18750,
    [`forecast:${ID.worker}`]: {
      total: 12400,
      entries: [
        { date: day(2), total: 5400 },
        { date: day(9), total: 7000 },
      ],
    },
    [`purchase:${ID.worker}`]: true,
  };
}

/** Colours of the statement's amounts, as the back end writes them (hexadecimal and decimal ARGB). */
const GREEN = "0xFF4CAF50";
/**
 * Decimal form of 0xFFF44336; the other two are hexadecimal, so a reader of these colours has to
 * parse both notations.
 */
const RED = "4294198070";
const GREY = "0xFF9E9E9E";

const brl = new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" });
/**
 * Intl puts a non-breaking space after the currency sign; it is replaced by a plain one so the
 * texts compare equal to typed ones. 18750 cents becomes "R$ 187,50".
 */
const money = (cents: number) => brl.format(cents / 100).replace(/\u00a0/g, " ");
const dayMonth = (date: Date) =>
  `${String(date.getDate()).padStart(2, "0")}/${String(date.getMonth() + 1).padStart(2, "0")}`;

/**
 * One entry of a statement. `day` is the day of the month and should lie within the week the entry
 * is listed under, since nothing checks it; negative cents mark a deduction.
 */
interface Line {
  readonly day: number;
  readonly title: string;
  readonly subtitle?: string;
  readonly cents: number;
}

/** The missions paid in each week of a demo month, by how many months before the current one it is. */
const MONTH_LINES: Record<number, Line[][]> = {
  0: [
    [
      { day: 2, title: "Reposição · Mercado Central Paulista", subtitle: "Missão finalizada", cents: 9000 },
      { day: 4, title: "Inventário · Mercado Central Paulista", cents: 12000 },
    ],
    [{ day: 9, title: "Pesquisa de preço · Mercado Bela Vista", subtitle: "Missão finalizada", cents: 4500 }],
    [],
  ],
  1: [
    [{ day: 3, title: "Reposição · Mercado Central Paulista", cents: 9000 }],
    [
      { day: 10, title: "Reposição · Mercado Bela Vista", subtitle: "Missão finalizada", cents: 8000 },
      {
        day: 12,
        title: "Penalidade · cancelamento",
        subtitle: "Cancelada com menos de 24 horas",
        cents: -1000,
      },
    ],
    [{ day: 17, title: "Inventário · Mercado Consolação", cents: 15000 }],
    [{ day: 24, title: "Reposição · Mercado Central Paulista", cents: 9000 }],
  ],
  2: [
    [{ day: 5, title: "Pesquisa de ponto de venda · Mercado Bela Vista", cents: 6000 }],
    [],
    [{ day: 19, title: "Reposição · Mercado Consolação", subtitle: "Missão finalizada", cents: 8500 }],
  ],
};

/**
 * Weeks are blocks of seven days counted from the 1st, not from a weekday: index 0 covers 1 to 7,
 * index 3 covers 22 to 28. `month` counts from 1.
 */
function week(year: number, month: number, index: number, lines: Line[]): Doc {
  const first = new Date(year, month - 1, 1 + 7 * index);
  // Day 0 of the following month is the last day of this one, which caps the range: in a 30-day
  // month, index 4 would end on 30 rather than 35.
  const last = new Date(year, month - 1, Math.min(7 * (index + 1), new Date(year, month, 0).getDate()));
  // Deductions count in the sum: 8000 - 1000 gives 7000, shown as R$ 70,00 in green. A week
  // without lines sums to 0 and turns grey.
  const total = lines.reduce((sum, line) => sum + line.cents, 0);
  return {
    date: `${dayMonth(first)} a ${dayMonth(last)}`,
    title: `Semana ${index + 1}`,
    amount: money(total),
    amountColor: total > 0 ? GREEN : GREY,
    records: lines.map((line) => ({
      date: dayMonth(new Date(year, month - 1, line.day)),
      title: line.title,
      subtitle: line.subtitle ?? null,
      amount: `${line.cents < 0 ? "- " : "+ "}${money(Math.abs(line.cents))}`,
      amountColor: line.cents < 0 ? RED : GREEN,
    })),
  };
}

/**
 * The demo worker's statements of the current month and the two before it, keyed by "earnings:" with the
 * worker's id and "year-month"; any other month has no weeks.
 */
export function earningsFacts(now: Date): Record<string, unknown> {
  const facts: Record<string, unknown> = {};
  for (const [back, weeks] of Object.entries(MONTH_LINES)) {
    // Built on the 1st so that a short month cannot push the date forward: from 31 March, one
    // month back is February. Going below January moves into the previous year.
    const date = new Date(now.getFullYear(), now.getMonth() - Number(back), 1);
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    facts[earningsKey(ID.worker, year, month)] = {
      weeklyEarnings: weeks.map((lines, index) => week(year, month, index, lines)),
    };
  }
  return facts;
}

/**
 * The month is not padded, so March 2026 ends in "2026-3". Look statements up through this
 * function, or the key may not match.
 */
export function earningsKey(workerId: string, year: number, month: number): string {
  return `earnings:${workerId}:${year}-${month}`;
}
