/*
 * Checks how WorkerRepository gives a worker its missing favourite position: when it sends one,
 * which position it picks and what the caller gets back if a step fails. Each test builds a
 * repository over the real GeolocationService with an in-memory platform, then has `serve` install
 * one canned answer and return the list of requests received. Platform settings must be in place
 * before the repository call, since the position is read during it. Failures are told from
 * successes by object identity: a failed attempt returns the very worker that was passed in.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { createEnvironment } from "@/core/config/Environment";
import { logger } from "@/core/logger";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import type { JsonObject } from "@/data/graphql/types";
import { Worker } from "@/model/people/Worker";
import { workerAnswer } from "@/model/people/fixtures";
import { Point } from "@/model/places/Point";
import { GeolocationError } from "@/platform/geolocation/Geolocation";
import { MemoryGeolocation, positionFix } from "@/platform/geolocation/memoryGeolocation";
import { MemoryPreferences } from "@/platform/preferences/memoryPreferences";
import { GeolocationService } from "@/features/mission/geolocation/GeolocationService";
import { WorkerRepository } from "./WorkerRepository";

const env = createEnvironment({});
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Removes the handler a test added through `serve`, so the next test starts with none and must
// install its own.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const client = createMainGraphQLClient({ env, tokenSource: async () => "t", onLinkError: () => undefined });

interface Sent {
  query: string;
  variables: JsonObject;
}

/** Answers the main endpoint with `reply` and records every request. */
function serve(reply: () => Response): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.post(env.graphqlUrl, async ({ request }) => {
      // Recorded before the answer is made, so a request that ends in a network error is still
      // counted.
      sent.push((await request.json()) as Sent);
      return reply();
    }),
  );
  return sent;
}

/**
 * Builds the answer to `updateWorker`; null stands for a server that accepts the call but gives no
 * worker back, which is a valid answer and not an error.
 */
const updated = (record: JsonObject | null) => () =>
  HttpResponse.json({ data: { updateWorker: record === null ? null : { recordId: record._id, record } } });

/**
 * A null `reply` marks a case that must stop before anything is sent.
 */
type FailureCase = [what: string, arrange: (p: MemoryGeolocation) => void, reply: (() => Response) | null];

/**
 * A new platform for each call, so request counters and settings don't carry over between tests.
 */
function setUp() {
  const platform = new MemoryGeolocation();
  const geolocation = new GeolocationService(platform, new MemoryPreferences());
  const repository = new WorkerRepository(env, client, {
    geolocation,
    tokenSource: async () => "t",
    readFile: async () => new Uint8Array(),
  });
  return { platform, repository };
}

const worker = (favoriteGeo: Point | null = null) =>
  new Worker({ id: "w1", name: "Ana Souza", email: "ana@brivel.com.br", status: "active", favoriteGeo });

describe("WorkerRepository.setFavoriteGeoIfNull", () => {
  it("gives back a worker that has a favourite position and sends nothing", async () => {
    const { platform, repository } = setUp();
    const sent = serve(updated({ _id: "w1" }));
    const given = worker(Point.fromCoordinates({ latitude: -23.55, longitude: -46.63 }));

    // `toBe` asks for the same object, not an equal copy.
    expect(await repository.setFavoriteGeoIfNull(given)).toBe(given);
    expect(sent).toEqual([]);
    // The platform was not even asked for a position: the check on the worker comes before the
    // geolocation call.
    expect(platform.lastKnownRequests).toBe(0);
  });

  it("sends updateWorker with the current position as [longitude, latitude] and answers the server's worker", async () => {
    const { platform, repository } = setUp();
    platform.current = positionFix(-23.55, -46.63);
    const sent = serve(
      updated({
        _id: "w1",
        name: "Ana Souza",
        favoriteGeo: { type: "Point", coordinates: [-46.63, -23.55] },
      }),
    );

    // The fixture's favourite position is taken out, otherwise the repository would return at once
    // and send nothing.
    const { favoriteGeo: _none, ...stored } = workerAnswer as JsonObject;
    const result = await repository.setFavoriteGeoIfNull(Worker.fromJson(stored));

    // With no last known position set, one fresh fix is requested, at the accuracy the repository
    // asks for.
    expect(platform.currentRequests).toEqual(["medium"]);
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toMatch(/^mutation updateWorker\(\$record: UpdateByIdWorkerInput!\)/);
    expect(sent[0].query).toContain("favoriteGeo {");
    const record = sent[0].variables.record as JsonObject;
    expect(record).toMatchObject({
      _id: workerAnswer._id,
      name: workerAnswer.name,
      favoriteGeo: { type: "Point", coordinates: [-46.63, -23.55] },
    });
    // The worker's own input form: nested records travel through their own operations.
    expect(record).not.toHaveProperty("phone");
    expect(record).not.toHaveProperty("user");
    // The result comes from the server's answer, whose record was given the same point.
    expect(result?.favoriteGeo?.coordinates).toEqual([-46.63, -23.55]);
  });

  it("prefers the last known position over a fresh fix", async () => {
    const { platform, repository } = setUp();
    // Only the last known position is set. Latitude -22.9 and longitude -43.2 must arrive swapped,
    // as [-43.2, -22.9], with no fresh fix requested.
    platform.lastKnown = positionFix(-22.9, -43.2);
    const sent = serve(updated({ _id: "w1" }));
    await repository.setFavoriteGeoIfNull(worker());
    expect(platform.currentRequests).toEqual([]);
    expect((sent[0].variables.record as JsonObject).favoriteGeo).toEqual({
      type: "Point",
      coordinates: [-43.2, -22.9],
    });
  });

  it("answers null when the server gives no worker back", async () => {
    const { repository } = setUp();
    serve(updated(null));
    // Null here differs from the failure cases below, which return the given worker: the call
    // succeeded, but there is no saved worker to answer with.
    expect(await repository.setFavoriteGeoIfNull(worker())).toBeNull();
  });

  // The first two cases fail while finding the position, the others while sending or reading the
  // answer. All must end in the same way, because the repository catches both kinds in one place.
  it.each<FailureCase>([
    ["the location service is off", (p) => void (p.serviceEnabled = false), null],
    ["the permission is refused", (p) => void (p.current = new GeolocationError("permission_denied")), null],
    ["the network fails", () => undefined, () => HttpResponse.error()],
    [
      "the server refuses",
      () => undefined,
      () => HttpResponse.json({ errors: [{ message: "Worker not found" }] }),
    ],
    [
      "the server answers badly",
      () => undefined,
      () => HttpResponse.json({ data: { updateWorker: { record: 7 } } }),
    ],
    ["the server answers no JSON", () => undefined, () => HttpResponse.text("<html>")],
  ])("gives back the given worker when %s, and logs no position", async (_what, arrange, reply) => {
    const lines: string[] = [];
    // Collects the log lines so that their text can be checked; a failure message from the
    // platform or server might quote the position.
    logger.configure({ enabled: true, sink: (_level, line) => lines.push(line) });
    try {
      const { platform, repository } = setUp();
      platform.current = positionFix(-23.55, -46.63);
      // Runs after the working position is set, so a case changes only what it needs to break.
      arrange(platform);
      // Cases without a reply still get a good answer installed. A request sent by mistake would
      // then succeed and show up in the count, which must be 0.
      const sent = serve(reply ?? updated({ _id: "w1" }));
      const given = worker();

      expect(await repository.setFavoriteGeoIfNull(given)).toBe(given);
      expect(sent).toHaveLength(reply === null ? 0 : 1);
      // The numbers are matched without their sign, so either coordinate is found however it is
      // written around the digits.
      expect(lines.join("\n")).not.toMatch(/23\.55|46\.63/);
    } finally {
      // The logger is shared, so it is switched off even when an expectation fails; otherwise it
      // would go on writing to this test's list.
      logger.configure({ enabled: false });
    }
  });
});
