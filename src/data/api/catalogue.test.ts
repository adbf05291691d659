/*
 * Checks the entity APIs as a table, without sending requests. Each row is built with a stub
 * client, then its type, plural and derived operation names are compared with the row, and its
 * selection is parsed for syntax. A last test pins the selections that break the usual pattern, so
 * tidying them up shows as a failure.
 */
import { describe, expect, it } from "vitest";
import { parse } from "graphql";
import type { GraphQLClient } from "@/data/graphql/types";
import type { GraphQLApi } from "@/data/graphql/GraphQLApi";
import * as apis from "./index";

/**
 * The constructors need a client, but these tests read just names and selections. Both methods
 * reject, so an awaited request would fail the test instead of reaching a network.
 */
const client: GraphQLClient = {
  query: () => Promise.reject(new Error("no requests here")),
  mutate: () => Promise.reject(new Error("no requests here")),
};

// class, type name, plural, root-field stem
const CATALOGUE: [keyof typeof apis, string, string, string][] = [
  ["ActivityApi", "Activity", "Activities", "activity"],
  ["ActivityChecklistApi", "ActivityChecklist", "ActivityChecklists", "activityChecklist"],
  ["ActivityProductCountApi", "ActivityProductCount", "ActivityProductCounts", "activityProductCount"],
  ["AddressApi", "Address", "Addresses", "address"],
  ["BankAccountApi", "BankAccount", "BankAccounts", "bankAccount"],
  ["CertificationApi", "Certification", "Certifications", "certification"],
  ["CityApi", "City", "Cities", "city"],
  ["CityGroupApi", "CityGroup", "CityGroups", "cityGroup"],
  ["CityGroupWorkerApi", "CityGroupWorker", "CityGroupWorkers", "cityGroupWorker"],
  ["CourseApi", "Course", "Courses", "course"],
  ["CourseHistoryApi", "CourseHistory", "CourseHistories", "courseHistory"],
  ["CourseProgressApi", "CourseProgress", "CourseProgresses", "courseProgress"],
  ["CourseQuestionApi", "CourseQuestion", "CourseQuestions", "courseQuestion"],
  ["DynamicProductApi", "ActivityDynamicProduct", "ActivityDynamicProducts", "activityDynamicProduct"],
  ["EventApi", "Event", "Events", "event"],
  ["ExpiredProductCheckApi", "ExpiredProduct", "ExpiredProducts", "expiredProduct"],
  ["PenaltyOccurrenceApi", "PenaltyOccurrence", "PenaltyOccurrences", "penaltyOccurrence"],
  ["PenaltyTypeApi", "PenaltyType", "PenaltyTypes", "penaltyType"],
  ["PhoneApi", "Phone", "Phones", "phone"],
  ["PictureApi", "Picture", "Pictures", "picture"],
  ["ProductApi", "Product", "Products", "product"],
  [
    "ProductCompetitorPriceApi",
    "ProductCompetitorPrice",
    "ProductCompetitorPrices",
    "productCompetitorPrice",
  ],
  ["ProductPriceApi", "ProductPrice", "ProductPrices", "productPrice"],
  ["RuptureCheckApi", "RuptureCheck", "RuptureChecks", "ruptureCheck"],
  ["SurveyAnswerApi", "SurveyAnswer", "SurveyAnswers", "surveyAnswer"],
  ["UserApi", "User", "Users", "user"],
  ["ValidationCodeApi", "ValidationCode", "ValidationCodes", "validationCode"],
  ["WorkerApi", "Worker", "Workers", "worker"],
  ["WorkerCertificationApi", "WorkerCertification", "WorkerCertifications", "workerCertification"],
  ["WorkerLocationHistoryApi", "WorkerLocationHistory", "WorkerLocationHistories", "workerLocationHistory"],
];

function build(name: keyof typeof apis): GraphQLApi<unknown> {
  // The cast goes through unknown because the index's exports have different types. The compiler
  // therefore no longer checks that the name is a class taking one client; a wrong entry shows up
  // when the constructor runs.
  const Api = apis[name] as unknown as new (c: GraphQLClient) => GraphQLApi<unknown>;
  return new Api(client);
}

/** The top-level field names of a selection set, aliases shown as "alias: field". */
function topLevel(fragment: string): string[] {
  // A selection alone is not a valid document. The braces turn it into an anonymous query, which
  // becomes the first and sole definition.
  const document = parse(`{ ${fragment} }`);
  const operation = document.definitions[0] as unknown as {
    selectionSet: { selections: { alias?: { value: string }; name: { value: string } }[] };
  };
  // Nested fields are not visited: "product: productCompetitor { _id }" gives the single entry
  // "product: productCompetitor".
  return operation.selectionSet.selections.map((s) =>
    s.alias ? `${s.alias.value}: ${s.name.value}` : s.name.value,
  );
}

describe("entity API catalogue", () => {
  // Without this count, deleting a row would just run fewer cases and still pass.
  it("has thirty entries", () => expect(CATALOGUE).toHaveLength(30));

  it.each(CATALOGUE)("%s names %s after its type and plural", (name, type, plural, stem) => {
    const api = build(name);
    expect([api.type, api.plural, api.lowercaseType]).toEqual([type, plural, stem]);
    // For the ExpiredProductCheckApi row this expects expiredProductById,
    // createManyExpiredProducts and CreateManyExpiredProductInput: the plural appears in the
    // createMany operation but not in its input type. toMatchObject tolerates further names beyond
    // those listed.
    expect(api.names).toMatchObject({
      byId: `${stem}ById`,
      one: `${stem}One`,
      many: `${stem}Many`,
      count: `${stem}Count`,
      create: `create${type}`,
      createMany: `createMany${plural}`,
      update: `update${type}`,
      filterOne: `FilterFindOne${type}Input`,
      sortOne: `SortFindOne${type}Input`,
      filterMany: `FilterFindMany${type}Input`,
      sortMany: `SortFindMany${type}Input`,
      filterCount: `Filter${type}Input`,
      createInput: `CreateOne${type}Input`,
      createManyInput: `CreateMany${type}Input`,
      updateInput: `UpdateById${type}Input`,
    });
    // This proves that the selection is well-formed, not that its fields exist, since no schema is
    // involved.
    expect(() => parse(`{ ${api.fragment} }`)).not.toThrow();
  });

  it("keeps the selections that differ from the plain pattern", () => {
    // The helper looks at the top level, so the _id nested under product does not count.
    expect(topLevel(build("DynamicProductApi").fragment)).not.toContain("_id");
    const worker = topLevel(build("WorkerApi").fragment);
    expect(worker[0]).toBe("name");
    // Pins _id directly after rg. A missing _id gives -1, which cannot equal the index of rg plus
    // one, so its removal fails as well.
    expect(worker.indexOf("_id")).toBe(worker.indexOf("rg") + 1);
    expect(topLevel(build("ProductCompetitorPriceApi").fragment)).toContain("product: productCompetitor");
    const activity = topLevel(build("ActivityApi").fragment);
    // GraphQL allows a field to be selected twice and merges the results, while parse keeps both
    // occurrences, so the count of two is visible here.
    expect(activity.filter((f) => f === "formattedDate")).toHaveLength(2);
    expect(activity.filter((f) => f === "initialFormattedDate")).toHaveLength(2);
    // toEqual compares the whole list, so an added, dropped or reordered top-level field fails.
    expect(topLevel(build("UserApi").fragment)).toEqual([
      "_id",
      "name",
      "email",
      "type",
      "profilePictureId",
      "profilePicture",
      "workerId",
      "validationCode",
      "createdAt",
      "updatedAt",
    ]);
  });
});
