/*
 * Checks the mission record from reading to storing: JSON in and out, the values derived from its
 * fields, the sync input, the local row and copies. Broad cases start from `fullMissionJson()`,
 * while narrow ones build an `Activity` with just the fields a rule looks at, so that the
 * fallbacks for null fields show. Expected times are either local calendar fields, which hold in
 * whatever zone the tests run, or instants in UTC. The zone cases change `process.env.TZ` for the
 * whole process and put it back afterwards.
 */
import { describe, expect, it } from "vitest";
import { DateTime, Distance, Duration, ModelFormatError } from "@/model/core";
import { fullMissionJson } from "@/model/fixtures/missionJson";
import { JobSection } from "@/model/jobs/JobSection";
import { JobType } from "@/model/jobs/JobType";
import { Company } from "@/model/places/Company";
import { RuptureCheck } from "@/model/checks/RuptureCheck";
import { PickingOrderModel } from "@/model/picking/PickingOrderModel";
import { Certification } from "@/model/courses/Certification";
import { ActivityDynamicProduct } from "@/model/checklists/ActivityDynamicProduct";
import { Product } from "@/model/products/Product";
import { ProductGroup } from "@/model/products/ProductGroup";
import { Worker } from "@/model/people/Worker";
import { Activity } from "./Activity";
import { ActivityDate } from "./ActivityDate";
import { ActivityType, ActivityTypes } from "./ActivityType";
import { TransportType, TransportTypeHelpers, TransportTypes } from "./TransportType";

/**
 * A null name leaves out the job type itself, so the kind is derived with no name at all.
 */
const withJobType = (name: string | null, missionType: ActivityType | null = null) =>
  new Activity({ missionType, jobType: name === null ? null : new JobType({ name }) });

describe("Activity JSON", () => {
  it("round-trips a full mission with every key in the record's order", () => {
    const json = fullMissionJson();
    const mission = Activity.fromJson(json);
    // Comparing text makes key order count as well as values.
    expect(JSON.stringify(mission.toJson())).toBe(JSON.stringify(json));
    // Pins the fixture's size, so the text comparison above keeps covering 80 keys if someone
    // trims the fixture.
    expect(Object.keys(json)).toHaveLength(80);
    expect(mission.worker).toBeInstanceOf(Worker);
    expect(mission.transport).toBe(TransportType.publicTransport);
  });

  it("reads keys in any order and writes them in the record's", () => {
    const json = fullMissionJson();
    const reversed = Object.fromEntries(Object.entries(json).reverse());
    // Arrays of keys are compared because `toEqual` on the objects themselves would pass in either
    // order.
    expect(Object.keys(Activity.fromJson(reversed).toJson())).toEqual(Object.keys(json));
  });

  it("writes only the id for a mission made with only an id, and never the distance", () => {
    // Fields left null produce no key, which keeps the stored text short; the distance is set here
    // and still must not appear.
    expect(new Activity({ id: "m9", currentDistance: Distance.meters(120) }).toJson()).toEqual({ _id: "m9" });
  });

  it("reads the set, the real and the numbers as the rules say", () => {
    const mission = Activity.fromJson({
      restockedProductsIdsSet: ["A", "B", "A"],
      averageRating: 4,
      actualPrice: 1500.5,
    });
    // The second "A" is dropped and the order of first appearance stays, since a `Set` iterates in
    // insertion order.
    expect([...mission.restockedProductsIdsSet!]).toEqual(["A", "B"]);
    expect(mission.toJson()).toEqual({
      restockedProductsIdsSet: ["A", "B"],
      averageRating: 4,
      actualPrice: 1500.5,
    });
  });

  // Each row gives a description, the keys to replace in a valid mission and the path the error
  // must name, with list positions in brackets.
  it.each([
    ["an upper-case kind", { missionType: "PICKER" }, "missionType"],
    ["the transport's wire text in snake case", { transport: "public_transport" }, "transport"],
    ["a check-in without its required keys", { checkIn: { activityId: "m1" } }, "checkIn.successful"],
    ["a date without its minute", { date: { day: 1, month: 5, year: 2024, hour: 10 } }, "date.minute"],
    [
      "a fractional hour",
      { initialDate: { day: 1, month: 5, year: 2024, hour: 10.5, minute: 0 } },
      "initialDate.hour",
    ],
    ["a bad date-time", { formattedDate: "2024-05-01 25:00" }, "formattedDate"],
    ["a number for text", { status: 3 }, "status"],
    [
      "a nested product with a wrong type",
      { productGroup: { products: [{ sku: 1 }] } },
      "productGroup.products[0].sku",
    ],
    ["a set with a number", { restockedProductsIdsSet: ["a", 2] }, "restockedProductsIdsSet[1]"],
    ["a worker with a wrong type", { worker: { _id: 5 } }, "worker._id"],
  ])("rejects %s, whole", (_, patch, path) => {
    // The patch replaces whole top-level keys and the rest stays readable, so the failure can come
    // only from the patched value.
    const json = { ...fullMissionJson(), ...patch };
    expect(() => Activity.fromJson(json)).toThrow(ModelFormatError);
    expect(() => Activity.fromJson(json)).toThrow(path);
  });

  it("reads 'picker' and prints kinds and transports by name", () => {
    expect(Activity.fromJson({ missionType: "picker" }).missionType).toBe(ActivityType.picker);
    expect(ActivityTypes.text(ActivityType.surveyPos)).toBe("ActivityType.surveyPos");
    expect(TransportTypes.text(TransportType.motorcycle)).toBe("TransportType.motorcycle");
    expect(TransportTypeHelpers.labelKey(TransportType.motorcycle)).toBe("mission.transport_type.motocycle");
  });
});

describe("ActivityDate", () => {
  it("takes the fields of a date-time as it reads them and gives a local time back", () => {
    const d = ActivityDate.fromDateTime(DateTime.local(2024, 12, 31, 23, 59, 59, 999));
    // Months count from 1 here, so December is 12; seconds and milliseconds are dropped, and
    // 23:59:59.999 comes back as 23:59:00.000.
    expect(d.toJson()).toEqual({ day: 31, month: 12, year: 2024, hour: 23, minute: 59 });
    expect(d.date.toIso8601String()).toBe("2024-12-31T23:59:00.000");
    // The hour is taken from the UTC date-time as it stands, with no shift to the local zone: 13
    // stays 13.
    expect(ActivityDate.fromDateTime(DateTime.parse("2024-05-01T13:00:00Z")).hour).toBe(13);
  });
});

describe("Activity derived values", () => {
  it.each([
    ["Pesquisa de Preço", ActivityType.inventory, ActivityType.inventory],
    ["Inventário", null, ActivityType.inventory],
    ["inventário", null, ActivityType.replenishment],
    ["Pesquisa de Preço", null, ActivityType.surveyPrice],
    ["Reposição Contínua", null, ActivityType.continuousReplenishment],
    ["Pesquisa de Ponto de Venda", null, ActivityType.surveyPos],
    [null, null, ActivityType.replenishment],
  ])("job type %j with kind %j is %s", (name, missionType, kind) => {
    // The first row shows that a set `missionType` beats the name. The lower-case "inventário"
    // shows that names match exactly and that an unmatched one falls back to replenishment.
    expect(withJobType(name, missionType).type).toBe(kind);
  });

  it("prefers the calendar fields over the formatted dates", () => {
    const mission = Activity.fromJson(fullMissionJson());
    expect(mission.startDateTime.toIso8601String()).toBe("2024-05-01T10:00:00.000");
    // The fixture's `formattedDate` is 15:00 UTC, as the row test below shows, so 12:00 without a
    // zone can only come from the calendar fields in `date`.
    expect(mission.endDateTime.toIso8601String()).toBe("2024-05-01T12:00:00.000");
    expect(mission.duration.inMinutes).toBe(120);
    expect([mission.startTimeString, mission.endTimeString]).toEqual(["10:00", "12:00"]);
    const formattedOnly = Activity.fromJson({
      initialFormattedDate: "2024-05-01T13:00:00.000Z",
      formattedDate: "2024-05-01T12:00:00.000Z",
    });
    // The end at 12:00 minus the start at 13:00 gives -60; the duration is not clamped at zero.
    expect(formattedOnly.duration.inMinutes).toBe(-60);
  });

  it("a mission missing one end uses the other; one with no dates at all starts at the epoch", () => {
    const onlyEnd = Activity.fromJson({ formattedDate: "2024-05-01T12:00:00.000Z" });
    expect(onlyEnd.startDateTime.isAtSameMomentAs(onlyEnd.endDateTime)).toBe(true);
    expect(new Activity().startDateTime.millisecondsSinceEpoch).toBe(0);
    // With no dates the start is the epoch, long past for the default `now`, so the warning shows.
    expect(new Activity().cancelWillPenalize()).toBe(true);
  });

  it("penalises a cancellation less than 64,800 s before the start", () => {
    const start = DateTime.local(2024, 5, 2, 10);
    const mission = new Activity({ initialFormattedDate: start });
    // 64,800 s is 18 hours. For a start on 2 May at 10:00 the limit falls on 1 May at 16:00:
    // exactly then there is no penalty, and one microsecond later there is.
    const window = Duration.of({ seconds: 64_800 });
    expect(mission.cancelWillPenalize(start.subtract(window))).toBe(false);
    expect(mission.cancelWillPenalize(start.subtract(window).add(Duration.microseconds(1)))).toBe(true);
    // A start already past still penalises, as the time left is then negative and below the limit.
    expect(mission.cancelWillPenalize(start.add(Duration.of({ hours: 1 })))).toBe(true);
    expect(mission.cancelWillPenalize(start.subtract(Duration.of({ days: 2 })))).toBe(false);
  });

  // The back end writes the start's calendar fields in Brasília time (10:00, 13:00 UTC) and penalises by
  // the instant; a phone an hour off Brasília reads those fields an hour off.
  it.each([
    ["America/Manaus", { hours: 17, minutes: 30 }, true],
    ["America/Noronha", { hours: 18, minutes: 30 }, false],
    ["America/Sao_Paulo", { hours: 18 }, false],
  ])("on a phone in %s, %o before the start the warning is %s, as the penalty", (zone, before, warned) => {
    // Kept so that `finally` can restore the zone even when the expectation fails; otherwise later
    // tests would run in the wrong zone.
    const previous = process.env.TZ;
    process.env.TZ = zone;
    try {
      const mission = Activity.fromJson({
        _id: "m1",
        initialDate: { day: 2, month: 5, year: 2024, hour: 10, minute: 0 },
        initialFormattedDate: "2024-05-02T13:00:00.000Z",
      });
      // Counted back from the instant of the start, 13:00 UTC. In Manaus (UTC-4) the calendar
      // fields would mean 14:00 UTC, making 17:30 before look like 18:30 and hiding the warning.
      // In Noronha (UTC-2) they would mean 12:00 UTC, making 18:30 look like 17:30 and showing it
      // wrongly.
      const now = DateTime.parse("2024-05-02T13:00:00Z").subtract(Duration.of(before));
      expect(mission.cancelWillPenalize(now)).toBe(warned);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (previous === undefined) delete process.env.TZ;
      else process.env.TZ = previous;
    }
  });

  it("gives price, sections, names and certifications", () => {
    expect(new Activity().actualPriceDecimal).toBe(0);
    // The price is held in cents: 1550 / 100 is 15.5, and a missing price counts as 0.
    expect(new Activity({ actualPrice: 1550 }).actualPriceDecimal).toBe(15.5);
    expect(new Activity({ jobType: new JobType({ sections: [] }) }).hasSections).toBe(false);
    expect(new Activity().hasSections).toBe(false);
    expect(new Activity({ jobType: new JobType({ sections: [new JobSection()] }) }).hasSections).toBe(true);
    expect(new Activity({ companyName: "A", company: new Company({ name: "B" }) }).companiesNames).toEqual([
      "A",
    ]);
    expect(new Activity({ company: new Company({ name: "B" }) }).companiesNames).toEqual(["B"]);
    expect(new Activity().companiesNames).toEqual([]);
    // Without a certification the getter gives null, unlike `companiesNames`, which gives an empty
    // list.
    expect(new Activity().certifications).toBeNull();
    const [certification] = Activity.fromJson(fullMissionJson()).certifications!;
    expect(certification).toBeInstanceOf(Certification);
    expect(certification.toJson()).toEqual({ _id: "cert1", name: "Reposição básica" });
  });

  it("lists the dynamic products' products first, else the group's own list", () => {
    const group = new ProductGroup({ products: [new Product({ id: "g" })] });
    // `toBe` checks identity: the getter returns the group's own array, so changing the result
    // would change the group.
    expect(new Activity({ productGroup: group }).products).toBe(group.products);
    const rows = [
      new ActivityDynamicProduct({ product: new Product({ id: "d" }) }),
      new ActivityDynamicProduct({ productId: "bare" }),
    ];
    const products = new Activity({ productGroup: group, dynamicProducts: rows }).products;
    // One row is enough to leave the group's "g" out. The row without a product still counts, as a
    // new product carrying the id "bare".
    expect(products.map((p) => p.id)).toEqual(["d", "bare"]);
    // An empty list of rows counts like null and falls through to the group.
    expect(new Activity({ productGroup: group, dynamicProducts: [] }).products).toBe(group.products);
    expect(new Activity().products).toEqual([]);
  });
});

describe("Activity forms", () => {
  it("gives the sync input: id kept, rupture checks by id in their place, nested and device keys out", () => {
    // `includeId: false` is passed to show that it has no effect on a mission, whose `_id` still
    // comes first.
    const input = new Activity(Activity.fromJson(fullMissionJson())).toGraphQL({ includeId: false });
    expect(Object.keys(input)).toEqual([
      "_id",
      "picturesStartId",
      "picturesFinishId",
      "outOfShelfProductsId",
      "outOfStorageProductsId",
      "ruptureProductsId",
      "restockedProductsId",
      "date",
      "companyExigence",
      "formattedDate",
      "jobId",
      "companyId",
      "companyName",
      "productGroupId",
      "productPricesId",
      "jobType",
      "requirements",
      "initialDate",
      "initialFormattedDate",
      "ruptureChecks",
      "averageRating",
      "productCountIds",
      "surveyId",
      "ratingIds",
      "minimumWarehousePictures",
      "warehouseCheckId",
      "checkInBiometryId",
      "certificationId",
      "actualPrice",
      "additionalInfo",
      "price",
      "checkedInAt",
      "checkedOutAt",
      "establishmentId",
      "establishmentName",
      "executionProblems",
      "ratingReasonsIds",
      "description",
      "retryable",
      "isRetry",
      "workerId",
      "workerMinimumHealth",
      "workerCommentary",
      "missionType",
      "videoUri",
      "checklistId",
      "cityGroupId",
      "transport",
    ]);
    // The ids are put in after the other keys are filtered, so the input is sorted again by the
    // schema; that is why `ruptureChecks` stands before `averageRating` above and not at the end.
    expect(input.ruptureChecks).toEqual(["r1"]);
    expect(input.jobType).toEqual(fullMissionJson().jobType);
  });

  it.each([
    [null, null],
    [[], []],
    [
      [new RuptureCheck({ id: "a" }), new RuptureCheck()],
      ["a", null],
    ],
  ])("sends rupture checks %j as %j", (checks, ids) => {
    const input = new Activity({ id: "m", ruptureChecks: checks }).toGraphQL();
    // The key must be there even when its value is null. A check without an id sends null in its
    // place, so the list keeps its length.
    expect(input).toHaveProperty("ruptureChecks", ids);
    expect(input._id).toBe("m");
  });

  it("its row holds the JSON text, the status and the end in milliseconds", () => {
    const mission = Activity.fromJson(fullMissionJson());
    const row = mission.toSQLite();
    expect(Object.keys(row)).toEqual(["id", "mission", "status", "formattedDate"]);
    // `Date.UTC` counts months from 0, so 4 is May. The column holds the instant of
    // `formattedDate`, not the local fields of `date`.
    expect(row.formattedDate).toBe(Date.UTC(2024, 4, 1, 15));
    expect(row.status).toBe("started");
    // The text in the row must be enough to rebuild the mission, as the other columns hold only
    // the id, status and end.
    expect(Activity.fromJson(JSON.parse(row.mission as string)).toJson()).toEqual(mission.toJson());
    expect(new Activity({ id: "x" }).toSQLite()).toEqual({
      id: "x",
      mission: '{"_id":"x"}',
      status: null,
      formattedDate: null,
    });
  });

  it("copies every field, the four outside the constructor too, and swaps the distance or orders", () => {
    const mission = Activity.fromJson(fullMissionJson());
    // Set by hand because reading JSON leaves the distance null. Comparing `toJson()` would not
    // notice a lost distance, so it gets its own check below.
    mission.currentDistance = Distance.meters(300);
    const same = mission.copyWith();
    expect(same).not.toBe(mission);
    expect(same.toJson()).toEqual(mission.toJson());
    expect(same.currentDistance).toBe(mission.currentDistance);
    // Nested values are shared and not cloned, so a change inside one shows in both missions.
    expect(same.productGroup).toBe(mission.productGroup);
    const moved = mission.copyWith({ currentDistance: Distance.meters(5) });
    expect(moved.currentDistance!.inMeters).toBe(5);
    // These two are among the fields that `copyWith` assigns itself after calling the constructor;
    // a new field outside the constructor needs the same treatment there.
    expect([moved.videoUri, moved.qrCodePicture]).toEqual([mission.videoUri, mission.qrCodePicture]);
    const orders = [PickingOrderModel.fromJson({ _id: "po2" })];
    expect(mission.copyWith({ pickingOrders: orders }).pickingOrders).toBe(orders);
  });
});
