/*
 * Checks that a platform failure is sorted by its numeric code first and otherwise by words in its
 * message, with "unavailable" for whatever matches nothing.
 */
import { describe, expect, it } from "vitest";
import { geolocationErrorOf } from "./capacitorGeolocation";

describe("geolocationErrorOf", () => {
  it.each([
    [{ code: 1, message: "User denied Geolocation at -23.5,-46.6" }, "permission_denied"],
    [{ code: 2, message: "Position unavailable" }, "unavailable"],
    [{ code: 3, message: "Timeout expired" }, "timeout"],
    [new Error("Location permission request was denied."), "permission_denied"],
    [new Error("Location services are not enabled."), "service_disabled"],
    [new Error("Could not obtain location in time. Try with a higher timeout."), "timeout"],
    [new Error("Google Play Services error."), "unavailable"],
    ["something", "unavailable"],
  ])("maps %o to %s and keeps the platform's text out", (error, kind) => {
    const mapped = geolocationErrorOf(error);
    expect(mapped.kind).toBe(kind);
    // The first row's text contains coordinates, so an exact match proves that they don't travel
    // on.
    expect(mapped.message).toBe(`Geolocation failed: ${kind}`);
  });
});
