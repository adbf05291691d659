/*
 * Checks how a mission summary is read, timed and turned into an Activity. Each test starts from
 * one JSON fixture, changes the keys it cares about and sends the result through
 * `MissionModel.fromJson`, so decoding is exercised along with the rule under test. The time tests
 * pass their own `now` or compare instants, which keeps their results independent of the clock and
 * of the machine's time zone. The last two groups follow the summary onwards, into
 * `Activity.fromMissionModel` and into a page built from a query connection.
 */
import { describe, expect, it } from "vitest";
import { DateTime, Distance, Duration, ModelFormatError } from "@/model/core";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { Activity } from "./Activity";
import { ActivityType } from "./ActivityType";
import { AvailableMissionsRight, MissionModel } from "./MissionModel";

const summary = (overrides = {}) => MissionModel.fromJson(missionSummaryJson(overrides));
const at = (text: string) => DateTime.parse(text);

describe("MissionModel", () => {
  it("round-trips in key order and writes optional keys only when set", () => {
    const json = missionSummaryJson();
    // Comparing strings makes key order count; `toEqual` on the objects would accept the keys in
    // any order.
    expect(JSON.stringify(summary().toJson())).toBe(JSON.stringify(json));
    const bare = missionSummaryJson({
      productGroup: undefined,
      certification: undefined,
      minimumHealth: null,
    });
    const written = MissionModel.fromJson(bare).toJson();
    // The order is that of the `plain` calls in the schema, and a null field leaves no key behind.
    expect(Object.keys(written)).toEqual([
      "id",
      "customer",
      "establishment",
      "coordinates",
      "status",
      "type",
      "price",
      "startTime",
      "endTime",
    ]);
    const noAccuracy = missionSummaryJson({ coordinates: { latitude: -23, longitude: -46 } });
    expect(MissionModel.fromJson(noAccuracy).toJson().coordinates).toEqual({ latitude: -23, longitude: -46 });
  });

  // Each row breaks one required key, by leaving it out, nulling it or giving it the wrong type;
  // numbers sent as text are not converted.
  it.each([
    ["'_id' in place of 'id'", { id: undefined, _id: "m1" }],
    ["no price", { price: null }],
    ["a price as text", { price: "35" }],
    ["a customer without name", { customer: { id: "c" } }],
    ["a latitude as text", { coordinates: { latitude: "-23", longitude: -46 } }],
  ])("rejects %s", (_, overrides) => {
    expect(() => summary(overrides)).toThrow(ModelFormatError);
  });

  // The lookup is case-sensitive: "survey_price" is the wire text of a kind in `ActivityType`, yet
  // it misses the upper-case table and falls back to `replenishment`.
  it.each([
    ["SURVEY_PRICE", ActivityType.surveyPrice],
    ["PICKER", ActivityType.picker],
    ["survey_price", ActivityType.replenishment],
    ["SOMETHING_NEW", ActivityType.replenishment],
  ])("kind %s is %s", (type, kind) => {
    expect(summary({ type }).activityType).toBe(kind);
  });

  it("reads times to local values; a window runs from earliest to latest start", () => {
    const s = summary();
    expect(s.startDateTime!.isUtc).toBe(false);
    expect(s.startDateTime!.isAtSameMomentAs(at("2024-05-01T13:00:00Z"))).toBe(true);
    // With both exact times null, the getters fall back to `minStartTime` and `maxStartTime`, so
    // 08:00 to 09:00 gives 60 minutes.
    const windowed = summary({
      startTime: null,
      endTime: null,
      minStartTime: "2024-05-01T08:00:00Z",
      maxStartTime: "2024-05-01T09:00:00Z",
    });
    expect(windowed.endDateTime!.difference(windowed.startDateTime!).inMinutes).toBe(60);
    // Unreadable text is not null, so `??` does not move on to `minStartTime`; parsing fails and
    // the start is null.
    expect(summary({ startTime: "amanhã" }).startDateTime).toBeNull();
    expect(summary({ startTime: "amanhã" }).canStart()).toBe(false);
  });

  // The window is 900 s either side of 10:00 with both edges excluded, so 09:45:00 and 10:15:00
  // fail by one second. The 18:00 end plays no part for this kind.
  it.each([
    ["09:45:00", false],
    ["09:45:01", true],
    ["10:14:59", true],
    ["10:15:00", false],
  ])("a continuous replenishment at 10:00 can start at %s: %s", (time, expected) => {
    const s = summary({
      type: "CONTINUOUS_REPLENISHMENT",
      startTime: "2024-05-01T10:00:00Z",
      endTime: "2024-05-01T18:00:00Z",
    });
    expect(s.canStart(at(`2024-05-01T${time}Z`))).toBe(expected);
  });

  // Here the end time bounds the span, and being exactly at the start or the end counts as
  // outside.
  it.each([
    ["10:00:00", false],
    ["10:00:01", true],
    ["11:59:59", true],
    ["12:00:00", false],
  ])("a replenishment from 10:00 to 12:00 can start at %s: %s", (time, expected) => {
    const s = summary({ startTime: "2024-05-01T10:00:00Z", endTime: "2024-05-01T12:00:00Z" });
    expect(s.canStart(at(`2024-05-01T${time}Z`))).toBe(expected);
  });

  it("is today on the start's local calendar day only", () => {
    // Built from local fields, sent as UTC text and read back to local, the start stays on 1 May
    // whatever zone the tests run in.
    const start = DateTime.local(2024, 5, 1, 10);
    const s = summary({ startTime: start.toUtc().toIso8601String() });
    expect(s.isToday(DateTime.local(2024, 5, 1, 0, 0))).toBe(true);
    expect(s.isToday(DateTime.local(2024, 5, 1, 23, 59))).toBe(true);
    expect(s.isToday(DateTime.local(2024, 5, 2, 0, 0))).toBe(false);
    expect(s.isToday(DateTime.local(2024, 4, 30, 23, 59))).toBe(false);
  });

  it("copyWith keeps the distance unless given one", () => {
    const s = summary();
    s.currentDistance = Distance.meters(10);
    // `toBe` checks for the same object: the copy shares its parts with the source instead of
    // cloning them.
    expect(s.copyWith().currentDistance).toBe(s.currentDistance);
    expect(s.copyWith({ currentDistance: Distance.meters(2) }).currentDistance!.inMeters).toBe(2);
    expect(s.copyWith().customer).toBe(s.customer);
  });
});

describe("Activity.fromMissionModel", () => {
  it("maps the summary, rounding the price to whole cents and leaving the status out", () => {
    const s = summary({ price: 19.99, type: "PICKER" });
    s.currentDistance = Distance.meters(800);
    const mission = Activity.fromMissionModel(s);
    // In floating point 19.99 * 100 is 1998.9999999999998, so cutting off the fraction would lose
    // a cent; rounding gives 1999.
    expect(mission.actualPrice).toBe(1999);
    expect(mission.actualPriceDecimal).toBe(19.99);
    expect(mission.missionType).toBe(ActivityType.picker);
    expect(mission.status).toBeNull();
    expect(mission.price).toBeNull();
    expect(mission.currentDistance).toBe(s.currentDistance);
    const local = s.startDateTime!;
    expect(mission.initialDate!.toJson()).toEqual({
      day: local.day,
      month: local.month,
      year: local.year,
      hour: local.hour,
      minute: local.minute,
    });
    // The point lists longitude before latitude, the reverse of how the summary names them.
    // Status, price and distance leave no key here.
    expect(mission.toJson()).toEqual({
      _id: "m1",
      date: mission.date!.toJson(),
      formattedDate: s.endDateTime!.toIso8601String(),
      companyName: "Sucos Brasil",
      initialDate: mission.initialDate!.toJson(),
      initialFormattedDate: local.toIso8601String(),
      actualPrice: 1999,
      coordinates: { type: "Point", coordinates: [-46.6333, -23.5505] },
      establishmentName: "Loja Centro",
      workerMinimumHealth: 70,
      missionType: "picker",
      initialShelfCheck: false,
      initialWarehouseCheck: false,
    });
    expect(mission.duration.equals(Duration.of({ hours: 2 }))).toBe(true);
  });

  // 2.3 * 100 comes out just under 230, so this row also fails if rounding is replaced by
  // truncation.
  it.each([
    [35, 3500],
    [0.1, 10],
    [2.3, 230],
  ])("price %d reais gives %d cents", (price, cents) => {
    expect(Activity.fromMissionModel(summary({ price })).actualPrice).toBe(cents);
  });
});

describe("AvailableMissionsRight", () => {
  it("reads the page's nodes in order and whether another page follows", () => {
    const page = AvailableMissionsRight.fromConnection({
      edges: [{ node: missionSummaryJson({ id: "a" }) }, { node: missionSummaryJson({ id: "b" }) }],
      pageInfo: { hasNextPage: true },
    });
    expect(page.missions.map((m) => m.id)).toEqual(["a", "b"]);
    expect(page.hasNextPage).toBe(true);
    expect(AvailableMissionsRight.fromConnection({ edges: [] }).hasNextPage).toBe(false);
    // The node has an id, so the next required key, `customer`, is the one reported, prefixed with
    // the position of its edge.
    expect(() => AvailableMissionsRight.fromConnection({ edges: [{ node: { id: "x" } }] })).toThrow(
      "edges[0].node.customer",
    );
  });
});
