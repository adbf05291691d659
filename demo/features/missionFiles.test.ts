/*
 * Signs in against mock handlers over a seeded database, downloads the replenishment mission's
 * files, then reads the mission back through the repository. Product pictures must point into the
 * unpacked archive, while planogram pictures must exist as files in the in-memory file store. The
 * client is shared by sign-in and download, so the token has to be set in between.
 */
import { setupServer } from "msw/node";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createHandlers } from "../handlers";
import { createSeededDatabase } from "../seed";
import { createMissionRepository } from "@/data/repository/createMissionRepository";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import { UserApi } from "@/data/api";
import { md5 } from "js-md5";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../seed";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { demoEnvironment } from "../environment";
import { REPLENISHMENT_MISSION_ID } from "../seed/replenishment";

const server = setupServer(...createHandlers({ db: createSeededDatabase() }));
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

it("serves the replenishment's product archive and planograms, which the app downloads and points at", async () => {
  const env = demoEnvironment();
  const files = new MemoryFiles();
  let token: string | null = null;
  // The closure reads the variable when it is called, so sign-in goes out with null and later
  // requests carry the token assigned below.
  const client = createMainGraphQLClient({ env, tokenSource: async () => token });
  token = await new UserApi(client).auth(DEMO_EMAIL, md5(DEMO_PASSWORD));
  const repository = createMissionRepository({
    environment: env,
    client,
    files,
    databaseClient: new DatabaseClient(new NodeDatabaseFactory()),
  });
  expect(await repository.downloadMissionFiles(REPLENISHMENT_MISSION_ID)).toBe(true);
  const mission = await repository.getLocalMission(REPLENISHMENT_MISSION_ID);
  expect(mission?.products.every((p) => p.picture?.url?.startsWith("mission-files/"))).toBe(true);
  const planograms = mission?.jobType?.sections?.[0].planograms ?? [];
  // Comparing with two values also fixes the count: one planogram more or less fails.
  expect(await Promise.all(planograms.map((p) => files.exists(p.picture?.url ?? "")))).toEqual([true, true]);
});
