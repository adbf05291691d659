/*
 * Runs GraphQLApi through the real main client against a mock HTTP server, so what is checked is
 * the request on the wire and the value or exception a caller gets. The first group records the
 * documents and variables of each operation; the second feeds in prepared answers, from good
 * records to broken bodies. All tests share one `api` built around the small `Thing` entity, while
 * the reply is installed by each test and dropped after it. A reply must therefore be in place
 * before the call is made.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { parse, print } from "graphql";
import { createEnvironment } from "@/core/config/Environment";
import { createMainGraphQLClient } from "./mainClient";
import { GraphQLApi } from "./GraphQLApi";
import { GraphQLApiException } from "./GraphQLApiException";
import { GraphQLAnswerError } from "./answer";
import type { JsonObject } from "./types";

/**
 * Gives the client its endpoint and the mock handlers their address, so the two cannot drift
 * apart.
 */
const env = createEnvironment({});
const server = setupServer();
// A request that no handler matches is an error here, so a wrong address fails the test and does
// not reach the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// The server starts with no handlers of its own, so this leaves none and a reply cannot leak into
// the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

class Thing {
  constructor(
    readonly id: string | null,
    readonly name: string,
  ) {}
  static fromJson(json: JsonObject): Thing {
    // Gives the parser a failure of its own, distinct from GraphQLAnswerError, for the test that
    // expects it to come through unchanged.
    if (typeof json.name !== "string") throw new TypeError("name must be a text");
    // A record without `_id` is accepted and gets a null id: { name: "a" } becomes Thing(null,
    // "a").
    return new Thing((json._id as string | undefined) ?? null, json.name);
  }
  toGraphQL(options: { includeId?: boolean } = {}): JsonObject {
    // The id is dropped only when `includeId` is exactly false; with the option left out it is
    // sent, even when null.
    return options.includeId === false ? { name: this.name } : { _id: this.id, name: this.name };
  }
}

const client = createMainGraphQLClient({ env, tokenSource: async () => null, onLinkError: () => undefined });
/**
 * The names in the documents derive from `type` and `plural`: "ExpiredProduct" gives
 * expiredProductById and CreateOneExpiredProductInput, while the plural appears in
 * createManyExpiredProducts.
 */
const api = new GraphQLApi<Thing>({
  client,
  type: "ExpiredProduct",
  plural: "ExpiredProducts",
  fragment: "_id\nname",
  parser: Thing.fromJson,
});

/** Answers every request with `reply` and keeps what was sent. */
function serve(reply: JsonBodyType, status = 200): { query: string; variables: JsonObject }[] {
  const sent: { query: string; variables: JsonObject }[] = [];
  server.use(
    http.post(env.graphqlUrl, async ({ request }) => {
      // Kept in order of arrival, which is the order of the calls as long as the test awaits each
      // one before the next.
      sent.push((await request.json()) as { query: string; variables: JsonObject });
      return HttpResponse.json(reply, { status });
    }),
  );
  // The array is still empty when it is returned and fills as requests come in, so read it only
  // after the calls have been awaited.
  return sent;
}

/**
 * Parsing and printing gives the expected text the standard layout, so the one-line documents
 * below can be compared with the printed ones that are sent.
 */
const same = (text: string) => print(parse(text));

describe("GraphQLApi documents", () => {
  it("names root fields and input types after the entity", async () => {
    // An empty data object is enough because only the requests matter. The lookups and the update
    // accept a missing field, but count and the two creates reject it, hence their catch calls.
    const sent = serve({ data: {} });
    await api.getById("p1");
    await api.getOne({ productId: "x" });
    await api.getMany({ activityId: "a" }, { limit: 10, skip: 20, sort: "FORMATTEDDATE_DESC" });
    await api.count({ activityId: "a" }).catch(() => undefined);
    await api.createOne(new Thing("p1", "milk")).catch(() => undefined);
    await api.createMany([new Thing("p1", "milk")]).catch(() => undefined);
    await api.update(new Thing("p1", "milk"));

    expect(sent.map((s) => s.query)).toEqual([
      same("query expiredProductById($_id: MongoID!) { expiredProductById(_id: $_id) { _id name } }"),
      same(
        "query expiredProductOne($filter: FilterFindOneExpiredProductInput, $skip: Int, $sort: SortFindOneExpiredProductInput) { expiredProductOne(filter: $filter, skip: $skip, sort: $sort) { _id name } }",
      ),
      same(
        "query expiredProductMany($filter: FilterFindManyExpiredProductInput, $skip: Int, $limit: Int, $sort: SortFindManyExpiredProductInput) { expiredProductMany(filter: $filter, skip: $skip, limit: $limit, sort: $sort) { _id name } }",
      ),
      same(
        "query expiredProductCount($filter: FilterExpiredProductInput) { expiredProductCount(filter: $filter) }",
      ),
      same(
        "mutation createExpiredProduct($record: CreateOneExpiredProductInput!) { createExpiredProduct(record: $record) { recordId record { _id name } } }",
      ),
      same(
        "mutation createManyExpiredProducts($records: [CreateManyExpiredProductInput!]!) { createManyExpiredProducts(records: $records) { recordIds records { _id name } createCount } }",
      ),
      same(
        "mutation updateExpiredProduct($record: UpdateByIdExpiredProductInput!) { updateExpiredProduct(record: $record) { recordId record { _id name } } }",
      ),
    ]);
    // Note what is sent when an option is left out: getOne sends null for sort and skip, and count
    // sends the filter alone. createOne drops the id of its record, "p1" here, while createMany
    // and update keep it.
    expect(sent.map((s) => s.variables)).toEqual([
      { _id: "p1" },
      { filter: { productId: "x" }, sort: null, skip: null },
      { filter: { activityId: "a" }, sort: "FORMATTEDDATE_DESC", skip: 20, limit: 10 },
      { filter: { activityId: "a" } },
      { record: { name: "milk" } },
      { records: [{ _id: "p1", name: "milk" }] },
      { record: { _id: "p1", name: "milk" } },
    ]);
  });

  it("sends a given selection for getById, getMany and update only", async () => {
    const sent = serve({ data: {} });
    await api.getById("p1", { fragment: "name" });
    await api.update(new Thing("p1", "milk"), { fragment: "name" });
    await api.getMany(null, { fragment: "name" });
    // The indentation is that of the GraphQL printer, and the closing brace in the text proves
    // that nothing besides `name` was selected.
    expect(sent[0].query).toContain("expiredProductById(_id: $_id) {\n    name\n  }");
    expect(sent[1].query).toContain("record {\n      name\n    }");
    // The default selection would print `_id` on a line of its own, so its absence shows that the
    // given one took its place.
    expect(sent[2].query).not.toContain("_id\n");
  });
});

describe("GraphQLApi results", () => {
  // Each row holds a title, the data to serve, the call and the expected value. The call is
  // wrapped in a function so that it starts only after the reply is installed. Absence is a normal
  // answer in these rows: null for a single record or an update, an empty list for many.
  it.each([
    ["getById with null", { expiredProductById: null }, () => api.getById("p"), null],
    [
      "getById with a record",
      { expiredProductById: { _id: "p", name: "milk" } },
      () => api.getById("p"),
      new Thing("p", "milk"),
    ],
    ["getOne with null", { expiredProductOne: null }, () => api.getOne({}), null],
    ["getMany without its field", {}, () => api.getMany(null), []],
    ["getMany with null", { expiredProductMany: null }, () => api.getMany(null), []],
    [
      "getMany with records",
      { expiredProductMany: [{ name: "a" }, { name: "b" }] },
      () => api.getMany(null),
      [new Thing(null, "a"), new Thing(null, "b")],
    ],
    ["count", { expiredProductCount: 7 }, () => api.count(null), 7],
    ["update with null", { updateExpiredProduct: null }, () => api.update(new Thing("p", "m")), null],
    [
      "createOne with a record",
      { createExpiredProduct: { recordId: "p", record: { _id: "p", name: "m" } } },
      () => api.createOne(new Thing(null, "m")),
      new Thing("p", "m"),
    ],
    [
      "createMany without records",
      { createManyExpiredProducts: { records: null } },
      () => api.createMany([]),
      [],
    ],
  ])("reads %s", async (_, data, call, expected) => {
    serve({ data });
    expect(await call()).toEqual(expected);
  });

  // These answers arrive without errors but in a shape that cannot be read. Compare them with the
  // rows above: a null update root means no record, but a root whose record is null fails; null
  // `records` gives an empty list, but a null createMany root fails. A count sent as the text "7"
  // is refused, not converted.
  it.each([
    ["count with null", { expiredProductCount: null }, () => api.count(null)],
    ["count with a text", { expiredProductCount: "7" }, () => api.count(null)],
    ["createOne with a null root", { createExpiredProduct: null }, () => api.createOne(new Thing(null, "m"))],
    [
      "update with a null record",
      { updateExpiredProduct: { record: null } },
      () => api.update(new Thing("p", "m")),
    ],
    ["getById with a list", { expiredProductById: [] }, () => api.getById("p")],
    ["getMany with an object", { expiredProductMany: {} }, () => api.getMany(null)],
    ["getMany with a null element", { expiredProductMany: [null] }, () => api.getMany(null)],
    ["createMany with a null root", { createManyExpiredProducts: null }, () => api.createMany([])],
  ])("fails on %s with GraphQLAnswerError", async (_, data, call) => {
    serve({ data });
    await expect(call()).rejects.toBeInstanceOf(GraphQLAnswerError);
  });

  it("passes a parser's own failure on", async () => {
    // The answer has the right shape, an object, and so reaches Thing.fromJson, which rejects the
    // number 3 as a name. Callers see that TypeError itself.
    serve({ data: { expiredProductById: { _id: "p", name: 3 } } });
    await expect(api.getById("p")).rejects.toThrow(new TypeError("name must be a text"));
  });

  it("throws the server's messages joined with '; '", async () => {
    // Data that comes with errors does not soften the failure: the null record here is not
    // returned as "not found". The flag stays false because the server did answer.
    serve({ errors: [{ message: "first" }, { message: "second" }], data: { expiredProductById: null } });
    const error = await api.getById("p").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLApiException);
    expect((error as GraphQLApiException).message).toBe("first; second");
    expect((error as GraphQLApiException).isTransportFailure).toBe(false);
  });

  // Three failures with no usable GraphQL answer. The message stays empty even when the body of
  // the HTTP 500 carries one, so callers must tell these cases by `isTransportFailure` and not by
  // the text.
  it.each([
    ["an HTTP 500", () => HttpResponse.json({ errors: [{ message: "hidden" }] }, { status: 500 })],
    ["a malformed body", () => new HttpResponse("{", { headers: { "Content-Type": "application/json" } })],
    ["a network failure", () => HttpResponse.error()],
  ])("throws an empty message for %s", async (_, reply) => {
    server.use(http.post(env.graphqlUrl, reply));
    const error = await api.getMany(null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLApiException);
    expect((error as GraphQLApiException).message).toBe("");
    expect((error as GraphQLApiException).isTransportFailure).toBe(true);
  });

  // The last two columns are the expected `isTransportFailure` and message. A value that is not a
  // list, or a list with no objects in it, counts as a transport failure. Once the list holds
  // error objects it is a server answer, and messages that are not text are left out: 5 and the
  // missing one vanish and "kept" remains.
  it.each([
    ["errors that are not a list", { errors: "boom" }, true, ""],
    ["an error object in place of the list", { errors: { message: "x" } }, true, ""],
    ["items that are not objects", { errors: [null, 3] }, true, ""],
    ["items without a text message", { errors: [{ message: 5 }, {}, { message: "kept" }] }, false, "kept"],
  ])("turns an answer with %s into a GraphQLApiException", async (_, body, transport, message) => {
    // Collects errors that escape the awaited promise. A malformed answer could otherwise fail
    // somewhere in the link chain while the call itself still looked right.
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on("uncaughtException", onUnhandled);
    process.on("unhandledRejection", onUnhandled);
    try {
      serve(body as JsonBodyType);
      const error = await api.getMany(null).catch((e: unknown) => e);
      // Gives late rejections 20 ms to surface; without the wait the check for an empty list could
      // run too early.
      await new Promise((r) => setTimeout(r, 20));
      expect(error).toBeInstanceOf(GraphQLApiException);
      expect((error as GraphQLApiException).isTransportFailure).toBe(transport);
      expect((error as GraphQLApiException).message).toBe(message);
      expect(unhandled).toEqual([]);
    } finally {
      // Runs even when an expectation fails, since listeners left on the process would swallow
      // errors of later tests. Removal needs the same function object that was added.
      process.off("uncaughtException", onUnhandled);
      process.off("unhandledRejection", onUnhandled);
    }
  });
});
