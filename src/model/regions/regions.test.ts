/*
 * Checks how the regional models read and write JSON, compare, form their GraphQL input and print
 * as text. The fixtures nest: the state sits inside a city, the city inside a group and the group
 * inside a membership, so one membership round trip runs through the other schemas as well. The
 * tests share these constants and decode fresh model objects from them.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, ModelFormatError } from "@/model/core";
import { City } from "./City";
import { CityGroup } from "./CityGroup";
import { CityGroupWorker } from "./CityGroupWorker";
import { FederalState } from "./FederalState";

const sp = { _id: "st35", ibgeCode: 35, name: "São Paulo", abbreviation: "SP" };
const campinas = { _id: "c1", name: "Campinas", ibgeCode: 3509502, state: sp };
/**
 * Keys stand in the order the schema writes them, because the round trip compares text. The second
 * city has no state, which covers an absent nested record.
 */
const groupJson = {
  _id: "g1",
  createdAt: "2024-02-01T09:00:00.000Z",
  updatedAt: "2024-02-02T09:00:00.000Z",
  capacityPercentage: 87.5,
  isActive: true,
  maxWorkers: 200,
  stateId: "st35",
  cityIds: ["c1", "c2"],
  name: "Campinas e região",
  vacancies: 25,
  cities: [campinas, { _id: "c2", name: "Valinhos", ibgeCode: 3556206 }],
};
const membershipJson = {
  _id: "m1",
  cityGroup: groupJson,
  status: "invited",
  workerId: "w1",
  position: 12,
  invite: {
    _id: "i1",
    cityGroupId: "g1",
    expirationDate: "2024-06-01T00:00:00.000Z",
    queueId: "q1",
    workerId: "w1",
  },
};

describe("regional records", () => {
  it.each([
    ["FederalState", FederalState, sp],
    ["City", City, campinas],
    ["CityGroup", CityGroup, groupJson],
    ["CityGroupWorker", CityGroupWorker, membershipJson],
  ] as const)("%s round-trips in key order with its nested records", (_, type, json) => {
    // Comparing strings rather than objects makes key order count; `toEqual` would accept the same
    // keys in another order.
    expect(JSON.stringify(type.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("assign the records that the constructors do not take", () => {
    const group = CityGroup.fromJson(groupJson);
    expect(group.cities?.map((c) => c.name)).toEqual(["Campinas", "Valinhos"]);
    expect(group.cities?.[0].state?.abbreviation).toBe("SP");
    // The membership constructor sets `invite` to null, so the value seen here was put back by
    // `fromJson` afterwards.
    expect(CityGroupWorker.fromJson(membershipJson).invite?.queueId).toBe("q1");
  });

  it.each([
    ["a non-text city id", { cityIds: ["c1", 2] }],
    ["cities that are not a list", { cities: campinas }],
    ["a city with a textual IBGE code", { cities: [{ ibgeCode: "3509502" }] }],
    ["an open flag as text", { isActive: "true" }],
  ])("reject a group with %s", (_, json) => {
    // Values of the wrong type are refused rather than converted: the text "3509502" is not read
    // as a number, nor "true" as a boolean.
    expect(() => CityGroup.fromJson(json)).toThrow(ModelFormatError);
  });

  it("rejects an invite whose expiration is not ISO-8601", () => {
    // The pattern looks for the path of the nested field in the message, so the error has to name
    // the field inside the invite.
    expect(() => CityGroupWorker.fromJson({ invite: { expirationDate: "amanhã" } })).toThrow(
      /invite.expirationDate/,
    );
  });
});

describe("City equality", () => {
  it.each([
    [{ _id: "c1", name: "Campinas" }, { _id: "c1", name: "CAMPINAS", ibgeCode: 1 }, true],
    [{ _id: "c1" }, { _id: "c2" }, false],
    [{}, { _id: "c1" }, false],
    [{}, { name: "Outra" }, true],
  ])("%j equals %j: %s", (a, b, equal) => {
    // The id decides: "c1" equals "c1" despite other names and codes, and two cities without an id
    // are equal even when one has a name.
    expect(City.fromJson(a).equals(City.fromJson(b))).toBe(equal);
  });
});

describe("GraphQL input", () => {
  it("sends a group with its city ids but not its cities, keeping its id", () => {
    const input = CityGroup.fromJson(groupJson).toGraphQL({ includeId: false });
    // The id stays although `includeId: false` is passed, unlike the city further down, whose own
    // id is dropped.
    expect(input._id).toBe("g1");
    expect(input.cityIds).toEqual(["c1", "c2"]);
    expect(input).not.toHaveProperty("cities");
    expect(input).not.toHaveProperty("createdAt");
  });

  it("sends a membership with its group's id and no invite, keeping its own id", () => {
    const input = CityGroupWorker.fromJson(membershipJson).toGraphQL({ includeId: false });
    expect(input).toEqual({ _id: "m1", cityGroup: "g1", status: "invited", workerId: "w1", position: 12 });
  });

  it.each([
    ["no group", new CityGroupWorker({ workerId: "w1" })],
    ["a group without id", new CityGroupWorker({ cityGroup: new CityGroup({ name: "Nova" }) })],
  ])("sends cityGroup null for a membership with %s", (_, membership) => {
    // `toHaveProperty` with null needs the key to be present, so an input that leaves out
    // `cityGroup` would fail here.
    const input = membership.toGraphQL();
    expect(input).toHaveProperty("cityGroup", null);
  });

  it("sends a city and a state in the base form", () => {
    // `includeId: false` reaches the outer record only: the city loses "c1" while its nested state
    // keeps "st35".
    expect(City.fromJson(campinas).toGraphQL({ includeId: false })).toEqual({
      name: "Campinas",
      ibgeCode: 3509502,
      state: sp,
    });
  });
});

describe("text forms", () => {
  it("writes a group as JSON text that reads back to the same values", () => {
    const text = CityGroup.fromJson(groupJson).toString();
    expect(CityGroup.fromJson(JSON.parse(text) as JsonMap).toJson()).toEqual(groupJson);
  });

  it("writes a membership and a state for the log", () => {
    expect(CityGroupWorker.fromJson(membershipJson).toString()).toBe(
      "CityGroupWorker {cityGroup: Campinas e região, workerId: w1 }",
    );
    expect(FederalState.fromJson(sp).toString()).toBe("35 - São Paulo");
  });
});
