/*
 * Checks how a route name and its argument become a screen definition and screen arguments,
 * comparing definitions by identity with the route table's entries.
 */
import { describe, expect, it } from "vitest";
import { SignupHeaderPageArgs } from "@/features/signup/pageArgs";
import { generateRoutes, isKnownRoute } from "./generateRoutes";
import { routeTable } from "./routeTable";

describe("generateRoutes", () => {
  // Unknown names and the empty one fall back to the entry of "/", so a bad link still opens a
  // screen.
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

  it("opens the sign-up header bare on its first step, or on the step its argument names", () => {
    expect(generateRoutes({ name: "/header" }).screenArgs).toBeUndefined();
    const args = new SignupHeaderPageArgs(2);
    expect(generateRoutes({ name: "/header", arguments: args }).screenArgs).toBe(args);
    // The field matches, but a plain object is not an instance of the arguments class and is
    // refused.
    expect(() => generateRoutes({ name: "/header", arguments: { initialTab: 2 } })).toThrow(TypeError);
  });
});
