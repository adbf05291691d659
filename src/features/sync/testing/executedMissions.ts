/*
 * Prepares executed missions for the sync tests and reads back what a sync left on the demo back
 * end. `executedMission` alters the database it is given and writes capture files, then returns
 * the device's JSON for the caller to save. The two readers look at the same database afterwards:
 * one counts records, the other follows the mission's links. `deliver` also takes the counts
 * before the sync, after the mission is prepared, so that it can compare the difference.
 */
import type { JsonMap } from "@/model/core";
import type { Doc, DemoDatabase } from "@demo/db";
import { ID } from "@demo/seed/ids";
import type { Files } from "@/platform/Files";

/** A picture taken on the device for `missionId`, with its capture file written. */
async function capture(files: Files, missionId: string, id: string, tag: string): Promise<JsonMap> {
  // The file is written under the same `url` the record carries, so the sync finds bytes behind
  // each picture.
  const url = `captures/${missionId}/${id}.jpg`;
  await files.writeFile(url, new Uint8Array([0xff, 0xd8, id.length, 0xff, 0xd9]));
  return { _id: id, name: `${missionId}-${tag}-${id}`, extension: "jpg", url, activityId: missionId };
}

/**
 * Ids stay distinct through the index and a suffix: pair 0 gets 1700000000001 and 1700000000002,
 * pair 2 gets 1700000000201 and 1700000000202.
 */
async function pairs(files: Files, missionId: string, count: number): Promise<JsonMap[]> {
  const list: JsonMap[] = [];
  for (let i = 0; i < count; i++) {
    list.push({
      _id: `pair${i}`,
      pictureStart: await capture(files, missionId, `1700000000${i}01`, "start-picture"),
      pictureFinish: await capture(files, missionId, `1700000000${i}02`, "finish-picture"),
    });
  }
  return list;
}

export const EXECUTED_KINDS = [
  "replenishment",
  "continuous_replenishment",
  "replenishment_skip_checks",
  "pool_activity",
  "inventory",
  "smart_inventory",
  "survey_pos",
  "survey_price",
  "picker",
] as const;
/**
 * Derived from the list, so a kind added there also demands an entry in EXPECTED_RECORDS before
 * the code type-checks.
 */
export type ExecutedKind = (typeof EXECUTED_KINDS)[number];

/**
 * A mission of `kind` as the device holds it after execution and check-out: the server's copy of a
 * seeded mission, taken by the demo worker and checked out, plus every record of its kind's execution
 * with its capture files. The server's copy is marked as waiting for its sync, with nothing of it sent.
 */
export async function executedMission(db: DemoDatabase, files: Files, kind: ExecutedKind): Promise<JsonMap> {
  // Kinds that get pictures, rupture checks and expired-product checks on the device. "picker" is
  // among them, although its expected records are zero slots and zero reports.
  const replenishing = [
    "replenishment",
    "continuous_replenishment",
    "replenishment_skip_checks",
    "pool_activity",
    "picker",
  ];
  // Maps a kind to the seeded mission it starts from: "picker" uses a replenishment mission,
  // "smart_inventory" an inventory one, and "survey_pos" its own.
  const seedKind = replenishing.includes(kind)
    ? "replenishment"
    : kind === "smart_inventory"
      ? "inventory"
      : kind;
  const server = db.all("Activity").find((a) => a.missionType === seedKind && a.status === "open") as Doc;
  // These changes come before the clone below, so the local copy inherits the worker and the kind;
  // only its status is then replaced by "started".
  server.status = "syncing";
  server.workerId = ID.worker;
  server.missionType = kind;
  const id = server._id as string;
  // Never synced: the back end holds no record of its execution yet.
  for (const type of ["SurveyAnswer", "ProductPrice", "ProductCompetitorPrice", "ActivityProductCount"]) {
    const docs = db.all(type);
    // Walks backwards because splice shifts what follows: going forwards, removing index 2 would
    // move the next record into 2 and skip it.
    for (let i = docs.length - 1; i >= 0; i--) if (docs[i].activityId === id) docs.splice(i, 1);
  }
  // The replenishment branch indexes products 0 to 2, so the mission's product group needs at
  // least three.
  const products = ((server.productGroup as Doc).products as Doc[]).slice(0, 3);
  const local: JsonMap = {
    ...structuredClone(server),
    status: "started",
    checkInSelfiePath: (await capture(files, id, "9000000000001", "checkin")).url,
    checkOutSelfiePath: (await capture(files, id, "9000000000002", "checkout")).url,
    workerCommentary: "tudo certo",
    transport: "walking",
    checklist: { activityId: id, companyId: ID.company, options: [], checkedOptions: [] },
  };
  if (replenishing.includes(kind)) {
    // Three pairs make six pictures, matching the six slots expected. The first two pairs go to
    // section s1 and the third to s2.
    const list = await pairs(files, id, 3);
    local.pictures = list;
    local.jobType = {
      _id: "job1",
      name: "Reposição",
      sections: [
        { _id: "s1", name: "Gôndola", minPictures: 1, pictures: list.slice(0, 2) },
        { _id: "s2", name: "Depósito", minPictures: 1, pictures: list.slice(2) },
      ],
    };
    local.ruptureChecks = [{ type: "store_manager", responsibleName: "Carla" }];
    // Three checks but two expected reports: the one with quantity 0 has no picture and is not
    // expected to become a record.
    local.expiredProductChecks = [
      {
        activityId: id,
        productId: products[0]._id,
        quantity: 2,
        picture: await capture(files, id, "8000000000001", "expired"),
      },
      { activityId: id, productId: products[1]._id, quantity: 0 },
      {
        activityId: id,
        productId: products[2]._id,
        quantity: 1,
        picture: await capture(files, id, "8000000000002", "expired"),
      },
    ];
  } else if (kind === "inventory" || kind === "smart_inventory") {
    // Gives counts 0, 4 and 8. The zero counts as a real answer here, since three count records
    // are expected.
    local.productCounts = products.map((p, i) => ({ productId: p._id, count: i * 4 }));
  } else if (kind === "survey_pos") {
    const list = await pairs(files, id, 2);
    // Only start pictures remain in the mission, so two pairs give two slots, even though the
    // finish files were written as well.
    local.pictures = list.map((pair) => ({ ...pair, pictureFinish: null }));
    const survey = structuredClone(server.survey) as Doc;
    const questions = survey.questions as Doc[];
    // The copy needs its own id to be a separate question. With `list` holding two pairs, the
    // survey may have at most two questions after this push, or `list[i]` would be undefined
    // below.
    questions.push({ ...structuredClone(questions[0]), _id: "64f100000000000000000009", title: "Limpeza" });
    questions.forEach((question, i) => {
      question.answer = {
        activityId: id,
        companyId: ID.company,
        questionType: question.type,
        value: "Sim",
        pictures: [list[i].pictureStart],
      };
    });
    local.survey = survey;
  } else if (kind === "survey_price") {
    // Gives prices 1000 and 1001 in product order. Only the first carries a competitor, hence two
    // prices and one competitor price expected.
    local.productPrices = await Promise.all(
      products.slice(0, 2).map(async (p, i) => ({
        price: 1000 + i,
        productFronts: 2,
        product: { _id: p._id },
        companyId: ID.company,
        activityId: id,
        picture: await capture(files, id, `7000000000${i}01`, String(p._id)),
        productCompetitorsPrice:
          i === 0
            ? [
                {
                  price: 990,
                  productFronts: 1,
                  outOfShelf: false,
                  product: { _id: "64f200000000000000000c01", name: "Concorrente" },
                  activityId: id,
                  companyId: ID.company,
                },
              ]
            : [],
      })),
    );
  }
  return local;
}

/** What the back end holds of one mission's sync, by kind of record. */
export function deliveredRecords(db: DemoDatabase, missionId: string): Record<string, number> {
  // Maps each slot to a picture id, or is empty if nothing was stored. Slots and their pictures
  // are counted apart, so six slots with one pointing to no picture would read 6 and 5.
  const slots = (db.facts.get(`pictureSlots:${missionId}`) ?? {}) as Record<string, string>;
  const of = (type: string, field = "activityId") =>
    db.all(type).filter((r) => r[field] === missionId).length;
  // `ruptureChecks` counts the whole table and not one mission's rows, so it has meaning only as a
  // difference between two readings.
  return {
    slots: Object.keys(slots).length,
    slotPictures: db.all("Picture").filter((p) => Object.values(slots).includes(p._id as string)).length,
    missionPictures: db.all("Picture").filter((p) => p.activityId === missionId).length,
    selfies: ["checkIn", "checkOut"].filter((k) => db.facts.has(`selfie:${k}/${missionId}`)).length,
    reports: of("ExpiredProduct"),
    ruptureChecks: db.all("RuptureCheck").length,
    counts: of("ActivityProductCount", "activity"),
    answers: of("SurveyAnswer"),
    prices: of("ProductPrice"),
    competitorPrices: of("ProductCompetitorPrice"),
    checklists: of("ActivityChecklist"),
  };
}

type Rows = Record<string, unknown>[];

/**
 * What the back end holds of one mission's sync as the mission's links reach it, in values rather
 * than ids (ids differ from run to run): a link to nothing shows as null, a picture as whether it exists.
 */
export function linkedRecords(db: DemoDatabase, missionId: string): Record<string, unknown> {
  // An unknown mission becomes an empty object: its link lists come out empty and nothing throws.
  const mission = db.byId("Activity", missionId) ?? {};
  const picture = (id: unknown) => typeof id === "string" && db.byId("Picture", id) !== undefined;
  const record = (type: string, id: unknown) => (typeof id === "string" ? (db.byId(type, id) ?? null) : null);
  // A missing or non-array link field reads as no links.
  const ids = (value: unknown) => (Array.isArray(value) ? (value as unknown[]) : []);
  const sections = ((mission.jobType as Doc | null)?.sections ?? []) as Rows;
  return {
    status: mission.status,
    counts: ids(mission.productCountIds).map((id) => {
      // A dangling id keeps its place as null, so a broken link shows up in a comparison where
      // dropping it would hide it.
      const count = record("ActivityProductCount", id);
      return count && [count.productId, count.count, count.activity];
    }),
    prices: ids(mission.productPricesId).map((id) => {
      const price = record("ProductPrice", id);
      return (
        price && {
          product: price.product,
          price: price.price,
          picture: picture(price.pictureId),
          competitors: ids(price.productCompetitorsPrice).map((c) => {
            const competitor = record("ProductCompetitorPrice", c);
            return competitor && [competitor.productCompetitor, competitor.price];
          }),
        }
      );
    }),
    checklist: record("ActivityChecklist", mission.checklistId)?.activityId ?? null,
    ruptureChecks: ids(mission.ruptureChecks).map((check) => {
      // The mission holds rupture checks as objects, so the id is taken from each before the
      // stored record is looked up.
      const id = (check as Doc | null)?._id;
      const stored = record("RuptureCheck", id);
      return stored && [stored.type, stored.responsibleName];
    }),
    sections: sections.map((section) => [
      ids(section.picturesStartIds).map(picture),
      ids(section.picturesFinishIds).map(picture),
    ]),
    answers: db
      .all("SurveyAnswer")
      .filter((a) => a.activityId === missionId)
      .map((a) => [a.question, a.value, ids(a.pictureIds).map(picture)])
      .sort((x, y) => String(x[0]).localeCompare(String(y[0]))),
    reports: db
      .all("ExpiredProduct")
      .filter((r) => r.activityId === missionId)
      .map((r) => [r.productId, r.quantity, picture(r.pictureId)]),
  };
}
