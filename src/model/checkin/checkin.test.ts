/*
 * Checks how the two check-in models read, write and reject JSON. Accepted samples are parsed and
 * encoded again, then compared with the input; spoiled samples must make fromJson throw.
 */
import { describe, expect, it } from "vitest";
import { ModelFormatError } from "@/model/core";
import { ActivityCheckIn } from "./ActivityCheckIn";
import {
  ActivityCheckInJustification,
  ActivityCheckInJustifications,
  ActivityCheckInType,
  ActivityCheckInTypes,
} from "./ActivityCheckInType";
import { CheckIn } from "./CheckIn";

/**
 * Every key is filled in, in the order the schema declares them, because the round trip is
 * compared as text.
 */
const checkInJson = {
  _id: "ci1",
  createdAt: "2024-05-01T10:00:00.000Z",
  updatedAt: "2024-05-01T12:00:00.000Z",
  activityId: "a1",
  checkInDateTime: "2024-05-01T10:00:00.000Z",
  checkInLocation: { type: "Point", coordinates: [-46.6, -23.5] },
  checkOutDateTime: "2024-05-01T12:00:00.000Z",
  checkOutLocation: { type: "Point", coordinates: [-46.6, -23.5] },
  checkInSelfieId: "s1",
  checkOutSelfieId: "s2",
  wrongLocationJustification: "wrong_gps_location",
  successful: true,
  type: "check_out",
  workerId: "w1",
};
/**
 * The smallest accepted record. Each rejected row below spreads it and spoils one key, so the
 * failure can come from that key alone.
 */
const required = { activityId: "a1", successful: false, type: "check_in", workerId: "w1" };

describe("ActivityCheckIn", () => {
  it("round-trips in key order and reads its enumerations", () => {
    const record = ActivityCheckIn.fromJson(checkInJson);
    // Comparing strings makes key order count, which toEqual would ignore.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(checkInJson));
    expect(record.type).toBe(ActivityCheckInType.checkOut);
    expect(record.wrongLocationJustification).toBe(ActivityCheckInJustification.wrongGPSLocation);
    // text() gives the enumeration's name and the member's name in code, not the stored value:
    // "check_out" reads as "ActivityCheckInType.checkOut".
    expect(ActivityCheckInTypes.text(record.type)).toBe("ActivityCheckInType.checkOut");
    expect(ActivityCheckInJustifications.text(record.wrongLocationJustification!)).toBe(
      "ActivityCheckInJustification.wrongGPSLocation",
    );
  });

  it("writes only the required keys when nothing else is known", () => {
    expect(ActivityCheckIn.fromJson(required).toJson()).toEqual(required);
  });

  // Enumerations match the stored spelling exactly: neither the member name "checkOut" nor an
  // upper-case value is accepted.
  it.each([
    ["missing activityId", { ...required, activityId: undefined }],
    ["null successful", { ...required, successful: null }],
    ["type in the code's spelling", { ...required, type: "checkOut" }],
    ["unknown justification", { ...required, wrongLocationJustification: "WRONG_GPS_LOCATION" }],
    ["bad check-in time", { ...required, checkInDateTime: "10:00" }],
  ])("rejects %s", (_, json) => {
    expect(() => ActivityCheckIn.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe("CheckIn", () => {
  it("writes an empty object when empty and keeps its position numbers", () => {
    expect(new CheckIn().toJson()).toEqual({});
    // These times have no zone suffix and must come back without one.
    const json = {
      date: "2024-05-01T10:00:00.000",
      warehouseCheck: "2024-05-01T10:05:00.000",
      geolocation: { lat: -23, lng: -46.6 },
    };
    expect(JSON.stringify(CheckIn.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("rejects a position with a non-number", () => {
    // The message has to contain the path to the bad entry, not just the name of the map.
    expect(() => CheckIn.fromJson({ geolocation: { lat: "-23" } })).toThrow("geolocation.lat");
  });
});
