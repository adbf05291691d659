import { describe, expect, it } from "vitest";
import { generateRoutes, isKnownRoute } from "./generateRoutes";
import { routeTable } from "./routeTable";

describe("generateRoutes", () => {
  it.each(["/", "/splash", "/no_such_route", "/replenishmentpictureview", ""])(
    "%j builds the splash screen",
    (name) => {
      expect(generateRoutes({ name }).definition).toBe(routeTable["/"]);
    },
  );

  it("matches names exactly and builds the landing screen for /landing", () => {
    expect(generateRoutes({ name: "/landing" }).definition).toBe(routeTable["/landing"]);
    expect(isKnownRoute("/Landing")).toBe(false);
  });
});
