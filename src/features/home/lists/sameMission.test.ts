/*
 * Checks when two copies of a mission count as the same card. Each copy is read afresh from one
 * JSON fixture, so a case differs only in the field it overrides.
 */
import { describe, expect, it } from "vitest";
import { Distance } from "@/model/core";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { MissionModel } from "@/model/mission/MissionModel";
import { sameMission } from "./sameMission";

const read = (overrides = {}) => MissionModel.fromJson(missionSummaryJson(overrides));

describe("sameMission", () => {
  it.each([
    ["the same values read twice", read(), true],
    ["another status", read({ status: "STARTED" }), false],
    ["another establishment name", read({ establishment: { id: "e1", name: "Loja Norte" } }), false],
    ["another end", read({ endTime: "2024-05-01T20:00:00.000Z" }), false],
    ["a distance where there was none", read().copyWith({ currentDistance: Distance.meters(300) }), false],
  ])("%s", (_name, other, same) => {
    // The left side is a new object, so the identity shortcut cannot answer and the values
    // themselves are compared.
    expect(sameMission(read(), other)).toBe(same);
  });

  it("compares distances by value", () => {
    const at = (m: number) => read().copyWith({ currentDistance: Distance.meters(m) });
    expect(sameMission(at(300), at(300))).toBe(true);
    // One metre is enough to differ, since distances are compared unrounded.
    expect(sameMission(at(300), at(301))).toBe(false);
  });
});
