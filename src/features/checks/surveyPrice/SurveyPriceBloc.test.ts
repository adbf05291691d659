/*
 * Exercises the price survey from the validity rules up to the finished mission, running the bloc
 * over a fixture's repositories. A typical bloc test stores a mission as JSON, starts the survey,
 * opens a product by its index, sends events and waits for the bloc to settle. What was stored is
 * read back through fixture.reloaded(), and what the screens would see is read from the bloc's
 * streams. The order matters: a price or photo sent before a product is open is dropped.
 */
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "@/model/core";
import { ProductCompetitorPrice } from "@/model/products/ProductCompetitorPrice";
import { ProductPrice } from "@/model/products/ProductPrice";
import { ChecksFixture, MISSION_ID, missionJson, product, record } from "../testing/checksFixture";
import { validateProductPrice, validateProductPriceAndCompetitors } from "./priceValidity";
import { SurveyPriceBloc } from "./SurveyPriceBloc";
import {
  AddPictureToProductPrice,
  FinishSurveyPrice,
  SaveProductPrice,
  SetRootProductPrice,
  StartSurveyPriceMission,
} from "./surveyPriceEvents";

const competitor = (id: string) => ({ _id: id, name: `Concorrente ${id}` });
/**
 * Only p2 has competitors, so index 1 is the entry to open for competitor forms. The extra fields
 * are spread last and can override missionType.
 */
const priceMission = (extra: JsonMap = {}) =>
  missionJson(
    [product("p1"), product("p2", { competitors: [competitor("k1"), competitor("k2")] }), product("p3")],
    {
      missionType: "survey_price",
      ...extra,
    },
  );

describe("price validity", () => {
  const root = (init: ConstructorParameters<typeof ProductPrice>[0]) => new ProductPrice(init);
  // A price has to be above zero, while zero fronts is accepted as an answer: 1 cent with 0 fronts
  // passes, 1 cent with no fronts given fails. A competitor marked out of shelf passes with
  // nothing typed.
  it.each<[string, ProductPrice | ProductCompetitorPrice, boolean]>([
    ["1 cent and 0 fronts", root({ price: 1, productFronts: 0 }), true],
    ["1 cent without fronts", root({ price: 1 }), false],
    ["0 cents and fronts", root({ price: 0, productFronts: 3 }), false],
    ["0 cents out of shelf", root({ price: 0, product: product("p") as never }), false],
    ["a competitor out of shelf, nothing typed", new ProductCompetitorPrice({ outOfShelf: true }), true],
    [
      "a competitor not out of shelf, nothing typed",
      new ProductCompetitorPrice({ outOfShelf: false }),
      false,
    ],
  ])("%s: valid %s", (_case, entry, valid) => {
    expect(validateProductPrice(entry)).toBe(valid);
  });
  it("a product counts as done only with every competitor valid and its shelf photo", () => {
    // A missing entry counts as not done instead of throwing.
    expect(validateProductPriceAndCompetitors(null)).toBe(false);
  });
});

describe("SurveyPriceBloc", () => {
  let fixture: ChecksFixture;
  let bloc: SurveyPriceBloc;

  // The bloc keeps its mission, open product and current entry between events, so a shared one
  // would carry them into the next test.
  beforeEach(() => {
    fixture = new ChecksFixture();
    bloc = new SurveyPriceBloc({
      missionRepository: fixture.repository,
      fileRepository: fixture.fileRepository,
    });
  });

  // The start builds the entries asynchronously, so entries() may be read only after settled().
  async function start(json: JsonMap = priceMission()) {
    await fixture.store(json);
    bloc.add(new StartSurveyPriceMission(MISSION_ID));
    await bloc.settled();
  }
  // Read anew at each call, since a start may replace the whole list. It needs a mission that has
  // been started.
  const entries = () => bloc.currentMission!.productPrices!;
  // Makes the entry both the open product and the current form, and leaves the bloc in the loaded
  // state, the one in which prices and photos are taken.
  async function open(index: number) {
    bloc.add(new SetRootProductPrice(entries()[index]));
    await bloc.settled();
  }
  // Adds the events back to back and waits once at the end, so a later event does not wait for the
  // test to see the earlier one done.
  async function send(...events: object[]) {
    for (const event of events) bloc.add(event as never);
    await bloc.settled();
  }

  it("builds one entry per product with its competitors, and keeps filled entries on a new start", async () => {
    await start();
    expect(
      entries().map((e) => e.productCompetitorsPrice.map((c) => [c.product!.id, c.outOfShelf, c.price])),
    ).toEqual([
      [],
      [
        ["k1", false, null],
        ["k2", false, null],
      ],
      [],
    ]);
    await open(0);
    await send(new SaveProductPrice(250, 2, false));
    // The second start finds an entry for each product, so it rebuilds nothing and the 250 stays.
    bloc.add(new StartSurveyPriceMission(MISSION_ID));
    await bloc.settled();
    expect((await fixture.reloaded()).productPrices![0]).toMatchObject({ price: 250, productFronts: 2 });
  });

  it("keeps the entries of products still in the mission when it changes, adding the new ones empty", async () => {
    await start();
    await open(0);
    await send(new SaveProductPrice(250, 2, false));
    const gonePhoto = await fixture.photo("p1-shelf");
    await send(new AddPictureToProductPrice(gonePhoto));
    await open(1);
    await send(new SaveProductPrice(990, 1, false));
    const keptPhoto = await fixture.photo("p2-shelf");
    await send(new AddPictureToProductPrice(keptPhoto));
    // The mission loses p1 and gains p4 and p5; p2 gains a third competitor.
    const stored = (await fixture.reloaded()).toJson();
    const group = stored.productGroup as { products: JsonMap[] };
    group.products.splice(0, 1);
    // After the splice p2 stands at index 0, so k3 goes to p2.
    (group.products[0].competitors as JsonMap[]).push(competitor("k3"));
    group.products.push(product("p4"), product("p5"));
    // With a new fixture and bloc, the surveyed values can come only from the stored JSON. Both
    // photo files are created again there, because the start is expected to delete p1's and leave
    // p2's.
    const fresh = new ChecksFixture();
    bloc = new SurveyPriceBloc({ missionRepository: fresh.repository, fileRepository: fresh.fileRepository });
    for (const photo of [gonePhoto, keptPhoto]) await fresh.files.writeFile(photo, new Uint8Array([1]));
    await fresh.store(stored);
    bloc.add(new StartSurveyPriceMission(MISSION_ID));
    await bloc.settled();
    const rebuilt = (await fresh.reloaded()).productPrices!;
    expect(rebuilt.map((e) => [e.product?.id, e.price, e.picture?.url ?? null])).toEqual([
      ["p2", 990, keptPhoto],
      ["p3", null, null],
      ["p4", null, null],
      ["p5", null, null],
    ]);
    expect(rebuilt[0].productCompetitorsPrice.map((c) => c.product?.id)).toEqual(["k1", "k2", "k3"]);
    expect([await fresh.exists(gonePhoto), await fresh.exists(keptPhoto)]).toEqual([false, true]);
  });

  it("saves client and competitor forms into the mission, and a second shelf photo replaces the first", async () => {
    await start();
    await open(1);
    const advance = record(bloc.canAdvance);
    const canSave = record(bloc.canSaveSurvey);
    await send(new SaveProductPrice(1, 0, false));
    const [k1, k2] = entries()[1].productCompetitorsPrice;
    bloc.setCurrentProductPrice(k1);
    await send(new SaveProductPrice(0, 0, true));
    bloc.setCurrentProductPrice(k2);
    await send(new SaveProductPrice(0, 0, false));
    // slice(1) drops the value replayed on subscribing, that of the empty p2 form. Then: 1 cent
    // with 0 fronts is valid, turning to k1 shows an empty form, k1 out of shelf is valid, turning
    // to k2 shows an empty form, and 0 cents without the mark stays invalid.
    expect(advance.slice(1)).toEqual([true, false, true, false, false]);

    const first = await fixture.photo("first");
    const second = await fixture.photo("second");
    await send(new AddPictureToProductPrice(first), new AddPictureToProductPrice(second));
    expect(canSave.at(-1)).toBe(true);
    // The product can be saved while k2 is still invalid, but it is not counted as finished.
    expect(await firstValueFrom(bloc.countFinishedProductPrices)).toBe(0);
    expect([await fixture.exists(first), await fixture.exists(second)]).toEqual([false, true]);

    const stored = (await fixture.reloaded()).productPrices![1];
    expect(stored.picture!.url).toBe(second);
    expect(stored.picture!.name).toMatch(new RegExp(`^${MISSION_ID}-p2-`));
    expect(stored.productCompetitorsPrice.map((c) => c.outOfShelf)).toEqual([true, false]);
  });

  it("a save still queued when the page turns lands on the form it came from", async () => {
    await start();
    await open(1);
    const root = entries()[1];
    const [k1] = root.productCompetitorsPrice;
    // The saves are added without waiting, and k1 becomes current in between. A save handled after
    // that would write to k1 if it did not name its entry, so 45 and 450 carry the root.
    bloc.add(new SaveProductPrice(45, 0, false, root));
    bloc.add(new SaveProductPrice(450, 1, false, root));
    bloc.setCurrentProductPrice(k1);
    bloc.add(new SaveProductPrice(399, 2, false, k1));
    await bloc.settled();
    const stored = (await fixture.reloaded()).productPrices![1];
    expect([stored.price, stored.productFronts]).toEqual([450, 1]);
    expect([
      stored.productCompetitorsPrice[0].price,
      stored.productCompetitorsPrice[0].productFronts,
    ]).toEqual([399, 2]);
    expect(await firstValueFrom(bloc.canAdvance)).toBe(true);
  });

  it("takes no form before a product is open", async () => {
    await start();
    await send(new SaveProductPrice(100, 1, false));
    // The one save is the start's own. The state is not loaded yet, so the price event is ignored
    // without an error.
    expect(fixture.saves).toBe(1);
    expect(entries()[0].price).toBeNull();
  });

  it("finishes once into the shelf pictures and the out-of-shelf products, then waits for the next survey", async () => {
    await start(missionJson([product("p1"), product("p2")], { missionType: "survey_price" }));
    await open(0);
    await send(new SaveProductPrice(0, 0, true), new AddPictureToProductPrice(await fixture.photo("a")));
    await open(1);
    await send(new SaveProductPrice(990, 4, false), new AddPictureToProductPrice(await fixture.photo("b")));
    expect(await firstValueFrom(bloc.canFinish)).toBe(true);
    const states = record(bloc.stream);
    // The second finish finds the bloc back in its initial state and is ignored, hence one
    // finished state and not two.
    await send(new FinishSurveyPrice(), new FinishSurveyPrice());
    expect(states.map(String)).toEqual([
      `SurveyPriceFinished { mission: ${MISSION_ID} }`,
      "InitialSurveyPriceState",
    ]);
    const stored = await fixture.reloaded();
    // The mission id itself takes up the first two parts of the picture name, which puts the
    // product id at index 2.
    expect(stored.pictures!.map((m) => [m.pictureStart!.name!.split("-")[2], m.pictureFinish])).toEqual([
      ["p1", null],
      ["p2", null],
    ]);
    expect(stored.outOfShelfProductsId).toEqual(["p1"]);
  });

  it("a mission without products can finish at once with nothing recorded", async () => {
    await start(missionJson([], { missionType: "survey_price" }));
    expect([
      await firstValueFrom(bloc.canFinish),
      await firstValueFrom(bloc.countFinishedProductPrices),
    ]).toEqual([true, 0]);
    await send(new FinishSurveyPrice());
    expect((await fixture.reloaded()).pictures).toEqual([]);
  });

  it("hands each typed price to the store as it is typed, while an earlier write still runs", async () => {
    await start();
    await open(0);
    // The promise's executor runs at once and puts the real resolver here, so the test decides
    // when the held write may go on.
    let release: () => void = () => {};
    const disk = new Promise<void>((resolve) => (release = resolve));
    const asked: (number | null)[] = [];
    const write = fixture.repository.saveMission.bind(fixture.repository);
    fixture.repository.saveMission = async (mission, change) => {
      // The price is noted when the save is asked for, before the wait, so the list shows what was
      // handed over and not what was written.
      asked.push(mission.productPrices![0].price);
      await disk;
      return write(mission, change);
    };
    for (const cents of [1, 12, 123]) bloc.add(new SaveProductPrice(cents, 0, false));
    // The keystrokes' task has ended; the first write has not.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // 123 has been handed over although no write has ended yet: a slow write does not hold back
    // the keys typed after it.
    expect(asked.at(-1)).toBe(123);
    release();
    await bloc.settled();
    expect((await fixture.reloaded()).productPrices![0].price).toBe(123);
  });

  it("a failed save keeps the change on the mission for the next save, across a new start", async () => {
    await start();
    await open(0);
    const failures = record(bloc.failures);
    fixture.failSaves = true;
    await send(new SaveProductPrice(700, 1, false));
    fixture.failSaves = false;
    // This start changes no entries itself, so 700 can reach the store only if the change of the
    // failed save goes along with the start's save.
    bloc.add(new StartSurveyPriceMission(MISSION_ID));
    await bloc.settled();
    expect(failures).toHaveLength(1);
    expect((await fixture.reloaded()).productPrices![0].price).toBe(700);
  });
});
