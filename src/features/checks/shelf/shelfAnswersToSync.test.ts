/*
 * Follows shelf answers through three blocs that share one device's mission store: the shelf check
 * records them, the replenishment bloc ticks the listed products, and the sync sends the result to
 * a mocked back end. The order matters, because each stage reads what the one before it has
 * stored, so each bloc is settled before the next step relies on it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setupServer } from "msw/node";
import { createHandlers } from "@demo/handlers";
import { createSeededDatabase } from "@demo/seed";
import { Activity } from "@/model/mission/Activity";
import { ReplenishmentBloc } from "@/features/replenishment/ReplenishmentBloc";
import { CheckReplenishmentProduct, StartReplenishment } from "@/features/replenishment/replenishmentEvents";
import { productsToCheck } from "@/features/replenishment/replenishmentRules";
import { MissionSyncFinished, StartMissionSync, SyncMission } from "@/features/sync/bloc/MissionSyncState";
import { executedMission } from "@/features/sync/testing/executedMissions";
import { SyncDevice } from "@/features/sync/testing/syncHarness";
import { applyShelfAnswer, type ShelfAnswerKind } from "./shelfAnswers";
import { ShelfCheckBloc } from "./ShelfCheckBloc";
import { AddShelfProduct, StartShelfCheck } from "./shelfCheckEvents";

const server = setupServer();
// A request that no handler covers fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

describe("a shelf answer on its way to the back end", () => {
  it("lists the products to restock in the checklist, and the sync sends those the worker ticked", async () => {
    const db = createSeededDatabase();
    // The server was created without handlers, so these are installed here, bound to this test's
    // own seeded database. The final assertion reads that same database.
    server.resetHandlers(...createHandlers({ db }));
    const device = new SyncDevice();
    const local = Activity.fromJson(await executedMission(db, device.files, "replenishment"));
    const id = local.id as string;
    await device.missions.saveMission(local);
    // The first three products get one kind of answer each, and the remainder become full shelves.
    // The mission therefore needs at least three products.
    const [restock, full, missing, ...others] = local.products.map((p) => p.id as string);

    const shelf = new ShelfCheckBloc(device.missions);
    shelf.add(new StartShelfCheck(id));
    // The mission must be loaded before the loop, which reads currentMission with a non-null
    // assertion.
    await shelf.settled();
    const answers: [string, ShelfAnswerKind][] = [
      [restock, "replenish"],
      [full, "fullShelf"],
      [missing, "notFound"],
      ...others.map((other): [string, ShelfAnswerKind] => [other, "fullShelf"]),
    ];
    for (const [productId, kind] of answers) {
      // Looked up by id in the current mission on each pass, so the answer is applied to the
      // object the bloc holds now, not to one from the mission built at the top.
      const product = shelf.currentMission!.products.find((p) => p.id === productId)!;
      shelf.add(new AddShelfProduct(applyShelfAnswer(product, kind)));
      await shelf.settled();
    }
    await shelf.close();

    const replenishment = new ReplenishmentBloc({
      missionRepository: device.missions,
      fileRepository: device.missions.fileRepository,
      eventRepository: { createEvent: async () => {} },
      flagBehavior: { isFlagEnabled: () => false },
    });
    replenishment.add(new StartReplenishment(id));
    await replenishment.settled();
    const stored = (await device.missions.getLocalMission(id))!;
    const listed = productsToCheck(stored);
    // Full shelves drop out, while the product that was not found stays in the checklist beside
    // the one to restock.
    expect(listed.map((p) => p.id)).toEqual([restock, missing]);
    for (const product of listed) {
      replenishment.add(new CheckReplenishmentProduct(product));
      await replenishment.settled();
    }
    await replenishment.close();

    const sync = device.bloc();
    sync.add(new StartMissionSync(id));
    sync.add(new SyncMission());
    await sync.settled();
    expect(sync.state).toBeInstanceOf(MissionSyncFinished);
    expect(db.byId("Activity", id)?.restockedProductsId).toEqual([restock, missing]);
  });
});
