/*
 * Tests the shelf check bloc against a fixture repository that counts saves and can be told to
 * fail them. The tests queue events, await settled() so the handlers have run, and then compare
 * recorded streams or a reloaded mission. Reading the mission back separates what was stored from
 * what merely sits in the bloc's memory. Each test gets its own fixture and bloc, so a failure
 * switch or a save count does not carry over.
 */
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { ChecksFixture, MISSION_ID, missionJson, product, record } from "../testing/checksFixture";
import { applyShelfAnswer, type ShelfAnswerKind } from "./shelfAnswers";
import { ShelfCheckBloc } from "./ShelfCheckBloc";
import { AddShelfProduct, FilterShelfProducts, FinishShelfCheck, StartShelfCheck } from "./shelfCheckEvents";

const threeProducts = missionJson([product("p1", { name: "Café Forte" }), product("p2"), product("p3")]);

describe("ShelfCheckBloc", () => {
  let fixture: ChecksFixture;
  let bloc: ShelfCheckBloc;

  beforeEach(() => {
    fixture = new ChecksFixture();
    bloc = new ShelfCheckBloc(fixture.repository);
  });

  // The mission is stored before the event is queued, since the handler loads it by id.
  async function start(json = threeProducts) {
    await fixture.store(json);
    bloc.add(new StartShelfCheck(MISSION_ID));
    await bloc.settled();
  }

  // Needs start() first and an id that exists: the product is taken from the bloc's live mission.
  async function answer(id: string, kind: ShelfAnswerKind) {
    const item = bloc.currentMission!.products.find((p) => p.id === id)!;
    bloc.add(new AddShelfProduct(applyShelfAnswer(item, kind)));
    await bloc.settled();
  }

  it.each<[ShelfAnswerKind, string, boolean]>([
    ["notFound", "empty", true],
    ["replenish", "restock", false],
    ["fullShelf", "full", false],
  ])(
    "the answer %s is stored as %s, out of shelf %s, and kept through a reload",
    async (kind, status, out) => {
      await start();
      await answer("p2", kind);
      const stored = (await fixture.reloaded()).products[1];
      expect([stored.restockStatus, stored.outOfShelf]).toEqual([status, out]);
    },
  );

  it("keeps the last of two answers, the out-of-shelf mark going back to false", async () => {
    await start();
    await answer("p1", "notFound");
    await answer("p1", "replenish");
    expect((await fixture.reloaded()).products[0]).toMatchObject({
      restockStatus: "restock",
      outOfShelf: false,
    });
  });

  it("filters the list by name in any case while the counter and continue count every product", async () => {
    await start();
    const lists = record(bloc.products);
    const counts = record(bloc.checkedProductsCount);
    const valid = record(bloc.submitValid);
    // The query differs from "Café" in case, the accented letter included, and matches p1 alone.
    bloc.add(new FilterShelfProducts("cAFÉ"));
    await bloc.settled();
    await answer("p1", "fullShelf");
    expect(lists.at(-1)!.map((p) => p.id)).toEqual(["p1"]);
    // The one visible product is answered, yet two hidden ones are not: the counter says 1 and
    // continue stays off. Answering p2 and p3 while they are filtered out brings it to 3 and true.
    expect([counts.at(-1), valid.at(-1)]).toEqual([1, false]);
    await answer("p2", "fullShelf");
    await answer("p3", "notFound");
    expect([counts.at(-1), valid.at(-1)]).toEqual([3, true]);
  });

  it("drops answers and the finish before the mission is loaded", async () => {
    // The mission exists in the store but StartShelfCheck is never sent, so both handlers must
    // return on the bloc's state alone.
    await fixture.store(threeProducts);
    bloc.add(new FinishShelfCheck());
    bloc.add(new AddShelfProduct(applyShelfAnswer((await fixture.reloaded()).products[0], "notFound")));
    await bloc.settled();
    expect(fixture.saves).toBe(0);
    expect(String(bloc.state)).toBe("InitialShelfCheckState");
  });

  it("finishes a mission without products at once, marking its shelf check", async () => {
    await start(missionJson([]));
    // With no products there is nothing left to answer, so the check is valid from the start.
    expect(await firstValueFrom(bloc.submitValid)).toBe(true);
    const states = record(bloc.stream);
    bloc.add(new FinishShelfCheck());
    await bloc.settled();
    expect(states.map(String)).toEqual([`ShelfCheckSuccess { mission: ${MISSION_ID} }`, "ShelfCheckLoaded"]);
    expect((await fixture.reloaded()).initialShelfCheck).toBe(true);
  });

  it("a failed finish is told and stays on the check; the next continue succeeds", async () => {
    await start();
    const failures = record(bloc.failures);
    const states = record(bloc.stream);
    fixture.failSaves = true;
    bloc.add(new FinishShelfCheck());
    await bloc.settled();
    // The handler emits ShelfCheckLoaded after the failure too, but the bloc is already in that
    // state and the stream is expected to stay empty.
    expect([failures.length, states.length, String(bloc.state)]).toEqual([1, 0, "ShelfCheckLoaded"]);
    fixture.failSaves = false;
    bloc.add(new FinishShelfCheck());
    await bloc.settled();
    expect(states.map(String)[0]).toContain("ShelfCheckSuccess");
  });

  it("an answer whose save failed stays on the mission for the next save", async () => {
    await start();
    fixture.failSaves = true;
    await answer("p1", "notFound");
    fixture.failSaves = false;
    await answer("p2", "fullShelf");
    const stored = await fixture.reloaded();
    // The second save is made for p2, yet it must also bring p1's earlier answer into the store.
    // p3 was not answered and stays null.
    expect(stored.products.map((p) => p.restockStatus)).toEqual(["empty", "full", null]);
  });
});
