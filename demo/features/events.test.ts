/*
 * Posts raw GraphQL to the demo server and checks the event log and the city-group read. The
 * database is created here and handed to the server, so a test can look directly at what a request
 * stored. It is not reset between tests, so a created event stays in it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDemoServer } from "../node";
import { demoEnvironment } from "../environment";
import { createSeededDatabase } from "../seed";
import { ID } from "../seed/ids";

const db = createSeededDatabase();
const server = createDemoServer({ db });
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

/**
 * Returns data and errors side by side instead of throwing, which lets a test inspect a refusal.
 */
async function post(query: string, variables: Record<string, unknown>) {
  const response = await fetch(demoEnvironment().graphqlUrl, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ query, variables, operationName: null }),
  });
  return (await response.json()) as { data?: Record<string, unknown>; errors?: { message: string }[] };
}

const CREATE =
  "mutation ($record: CreateOneEventInput!) { createEvent(record: $record) { recordId record { _id event content } } }";

describe("demo event log", () => {
  it("creates an event under a server id, ignoring a client id", async () => {
    // The generic entity create refuses a record with an `_id`; for events it is dropped and the
    // rest is stored.
    const answer = await post(CREATE, {
      record: { _id: "1766341000000", event: "logout", content: { a: [1] } },
    });
    const created = answer.data?.createEvent as {
      recordId: string;
      record: { _id: string; content: unknown };
    };
    expect(created.recordId).toMatch(/^[0-9a-f]{24}$/);
    expect(created.record).toEqual({ _id: created.recordId, event: "logout", content: { a: [1] } });
    expect(db.byId("Event", created.recordId)).toBeDefined();
  });

  it("refuses an event without a name as the back end does", async () => {
    const answer = await post(CREATE, { record: { content: {} } });
    expect(answer.errors?.[0].message).toMatch(/event/);
    // A refusal gives both an error and a null field.
    expect(answer.data?.createEvent).toBeNull();
  });

  it("reads a city group with its cities' names", async () => {
    const answer = await post(
      "query ($_id: MongoID!) { cityGroupById(_id: $_id) { _id name cities { name } } }",
      {
        _id: ID.cityGroup,
      },
    );
    expect(answer.data?.cityGroupById).toMatchObject({ _id: ID.cityGroup, name: "Grande São Paulo" });
    expect((answer.data?.cityGroupById as { cities: unknown[] }).cities.length).toBeGreaterThan(0);
  });
});
