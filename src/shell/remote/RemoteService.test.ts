/*
 * Checks which active texts are accepted as a check-in distance and that every other situation
 * gives 250, using an in-memory remote configuration.
 */
import { describe, expect, it } from "vitest";
import { MemoryRemoteConfig } from "@/platform/services/RemoteConfig";
import { RemoteService } from "./RemoteService";

describe("RemoteService.getInt", () => {
  // "0" passes the digit pattern but fails the test for a positive value; the twenty nines pass it
  // too, but are beyond the safe integers. "-30", "12.5", "" and "abc" already fail the pattern.
  it.each([
    [{ check_in_distance: "400" }, 400],
    [{ check_in_distance: "1" }, 1],
    [{}, 250],
    [{ check_in_distance: "0" }, 250],
    [{ check_in_distance: "-30" }, 250],
    [{ check_in_distance: "12.5" }, 250],
    [{ check_in_distance: "" }, 250],
    [{ check_in_distance: "abc" }, 250],
    [{ check_in_distance: "99999999999999999999" }, 250],
  ])("active values %j give %d metres", async (active, expected) => {
    const service = new RemoteService(() => new MemoryRemoteConfig({ active }));
    await expect(service.getInt()).resolves.toBe(expected);
  });

  it("reads only what is active, never fetching", async () => {
    // The 500 is only on the remote side, so an answer of 250 shows that it was not activated.
    const remoteConfig = new MemoryRemoteConfig({ remote: { check_in_distance: "500" } });
    await expect(new RemoteService(() => remoteConfig).getInt()).resolves.toBe(250);
    expect(remoteConfig.fetches).toBe(0);
    await expect(new RemoteService(() => null).getInt()).resolves.toBe(250);
    // Replaces the method with one that rejects, to reach the catch branch.
    remoteConfig.getActiveValues = async () => {
      throw new Error("plugin missing");
    };
    await expect(new RemoteService(() => remoteConfig).getInt()).resolves.toBe(250);
  });
});
