/*
 * Checks how events get their ids, what their local row holds, and which JSON they accept. Ids
 * made by the constructor come from the clock, while decoding keeps whatever id the JSON has.
 */
import { describe, expect, it } from "vitest";
import { ModelFormatError } from "@/model/core";
import { Event } from "./Event";

describe("Event", () => {
  it("takes a clock id, strictly increasing within one millisecond", () => {
    const before = Date.now();
    const a = new Event("logout");
    const b = new Event("logout");
    expect(Number(a.id)).toBeGreaterThanOrEqual(before);
    // Compared as numbers because ids are strings; both events may fall in the same millisecond,
    // yet the second must be larger.
    expect(Number(b.id)).toBeGreaterThan(Number(a.id));
    expect(a.id).toMatch(/^[1-9]\d*$/);
    expect(Object.keys(a.toJson())).toEqual(["_id", "event"]);
  });

  it("writes its local row as compact JSON", () => {
    // A third argument replaces the clock id, making the row predictable.
    const event = new Event("logout", {}, "1714557600000");
    expect(event.toSQLite()).toEqual({
      id: "1714557600000",
      event: '{"_id":"1714557600000","event":"logout"}',
    });
  });

  it("keeps the id it reads, or none", () => {
    const json = {
      _id: "5",
      createdAt: "2024-05-01T10:00:00.000Z",
      userId: "u1",
      platform: "android 1.0.0",
      device: "android",
      event: "activity-execution-problem",
      entity: "Activity",
      entityId: "a1",
      content: { type: "establishment-problem", nested: { list: [1, { a: null }] } },
    };
    // The null nested inside content must survive the round trip.
    expect(JSON.stringify(Event.fromJson(json).toJson())).toBe(JSON.stringify(json));
    const anonymous = Event.fromJson({ event: "x" });
    expect(anonymous.id).toBeNull();
    // Asking for the id adds nothing when there is none.
    expect(anonymous.toGraphQL({ includeId: true })).toEqual({ event: "x" });
    expect(Event.fromJson(json).toGraphQL({ includeId: false })).not.toHaveProperty("_id");
  });

  it.each([{}, { event: null }, { event: 1 }, { event: "x", content: [] }])("rejects %j", (json) => {
    expect(() => Event.fromJson(json)).toThrow(ModelFormatError);
  });
});
