import { entityNames } from "@/data/graphql/GraphQLApi";
import type { DemoDatabase, Doc } from "../db";
import { sortDocs } from "../db";
import { DemoGraphQLError } from "../graphql/endpoint";
import type { ResolverMap } from "../resolvers";

/** Every entity type of the main endpoint with its plural, as the endpoint names its root fields. */
export const DEMO_ENTITY_TYPES: readonly (readonly [type: string, plural: string])[] = [
  ["Activity", "Activities"],
  ["ActivityChecklist", "ActivityChecklists"],
  ["ActivityProductCount", "ActivityProductCounts"],
  ["Address", "Addresses"],
  ["BankAccount", "BankAccounts"],
  ["Certification", "Certifications"],
  ["City", "Cities"],
  ["CityGroup", "CityGroups"],
  ["CityGroupWorker", "CityGroupWorkers"],
  ["Course", "Courses"],
  ["CourseHistory", "CourseHistories"],
  ["CourseProgress", "CourseProgresses"],
  ["CourseQuestion", "CourseQuestions"],
  ["ActivityDynamicProduct", "ActivityDynamicProducts"],
  ["Event", "Events"],
  ["ExpiredProduct", "ExpiredProducts"],
  ["PenaltyOccurrence", "PenaltyOccurrences"],
  ["PenaltyType", "PenaltyTypes"],
  ["Phone", "Phones"],
  ["Picture", "Pictures"],
  ["Product", "Products"],
  ["ProductCompetitorPrice", "ProductCompetitorPrices"],
  ["ProductPrice", "ProductPrices"],
  ["RuptureCheck", "RuptureChecks"],
  ["SurveyAnswer", "SurveyAnswers"],
  ["User", "Users"],
  ["ValidationCode", "ValidationCodes"],
  ["Worker", "Workers"],
  ["WorkerCertification", "WorkerCertifications"],
  ["WorkerLocationHistory", "WorkerLocationHistories"],
];

function requireRecord(value: unknown): Doc {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new DemoGraphQLError('Variable "$record" of required type was not provided.');
  }
  return value as Doc;
}

/**
 * The back end chooses every id: its create inputs have no "_id" field, and the endpoint refuses an
 * input that names one, as it refuses any field its input type does not define.
 */
function newRecord(value: unknown, variable: string, inputType: string): Doc {
  const record = requireRecord(value);
  if ("_id" in record) {
    throw new DemoGraphQLError(
      `Variable "$${variable}" got invalid value ${JSON.stringify(record)}; ` +
        `Field "_id" is not defined by type "${inputType}".`,
    );
  }
  return record;
}

/** ById, One, Many, Count, create, createMany and update of one entity over its collection. */
export function entityResolvers(db: DemoDatabase, type: string, plural: string): ResolverMap {
  const n = entityNames(type, plural);
  return {
    [n.byId]: ({ _id }) => db.byId(type, _id) ?? null,
    [n.one]: ({ filter, skip, sort }) => sortDocs(db.find(type, filter), sort)[Number(skip ?? 0)] ?? null,
    [n.many]: ({ filter, skip, limit, sort }) => {
      const from = Number(skip ?? 0);
      const docs = sortDocs(db.find(type, filter), sort);
      return typeof limit === "number" ? docs.slice(from, from + limit) : docs.slice(from);
    },
    [n.count]: ({ filter }) => db.find(type, filter).length,
    [n.create]: ({ record }) => {
      const doc = db.insert(type, newRecord(record, "record", n.createInput));
      return { recordId: doc._id, record: doc };
    },
    [n.createMany]: ({ records }) => {
      if (!Array.isArray(records))
        throw new DemoGraphQLError('Variable "$records" of required type was not provided.');
      const checked = records.map((r) => newRecord(r, "records", n.createManyInput));
      const docs = checked.map((r) => db.insert(type, r));
      return { recordIds: docs.map((d) => d._id), records: docs, createCount: docs.length };
    },
    [n.update]: ({ record }) => {
      const doc = db.update(type, requireRecord(record));
      return { recordId: doc._id, record: doc };
    },
  };
}

export function allEntityResolvers(db: DemoDatabase): ResolverMap {
  return Object.assign(
    {},
    ...DEMO_ENTITY_TYPES.map(([type, plural]) => entityResolvers(db, type, plural)),
  ) as ResolverMap;
}
