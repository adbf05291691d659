/*
 * Drives the retrying chunk loader with mocked load and import functions, so no module is really
 * fetched, and checks its two helpers on their own. A loader keeps its failed address and attempt
 * count between calls, so the order of calls within a test decides which branch runs.
 */
import { describe, expect, it, vi } from "vitest";
import { failedModuleUrl, moduleIn, reloadableImport } from "./reloadableImport";

const chunk = "http://127.0.0.1:4173/assets/LoginPage-abc.js";
const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe("reloadableImport", () => {
  it("imports the failed chunk's address anew at each retry, until it arrives", async () => {
    // Rejects on every call, so the third try can resolve only because the loader has moved from
    // load to importUrl.
    const load = vi.fn().mockRejectedValue(failure(chunk));
    const importUrl = vi
      .fn()
      .mockRejectedValueOnce(failure(`${chunk}?retry=1`))
      .mockResolvedValue({ default: "page" });
    const loader = reloadableImport<{ default: string }>(load, "default", importUrl);
    await expect(loader()).rejects.toThrow(chunk);
    await expect(loader()).rejects.toThrow();
    await expect(loader()).resolves.toEqual({ default: "page" });
    expect(load).toHaveBeenCalledTimes(1);
    // The failed ?retry=1 address is remembered in turn, and setting the parameter overwrites its
    // value, giving ?retry=2 and not two retry parameters.
    expect(importUrl.mock.calls.map(([u]) => u)).toEqual([`${chunk}?retry=1`, `${chunk}?retry=2`]);
  });

  it("runs the load again where the failure names no module", async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error("Importing a module script failed."))
      .mockResolvedValue(1);
    const importUrl = vi.fn();
    const loader = reloadableImport<{ default: number }>(load, "default", importUrl);
    await expect(loader()).rejects.toThrow();
    await expect(loader()).resolves.toBe(1);
    expect(importUrl).not.toHaveBeenCalled();
  });

  it("finds the module of a shared chunk in the namespace object it exports", () => {
    // Mimics a real module namespace, whose Symbol.toStringTag is "Module"; moduleIn passes over
    // objects without that tag.
    const namespace = Object.freeze(
      Object.defineProperty({ createComposition: () => 1 }, Symbol.toStringTag, { value: "Module" }),
    );
    const shared = { E: class {}, c: namespace };
    expect(moduleIn(shared, "createComposition")).toBe(namespace);
    expect(moduleIn({ default: 1 }, "default")).toEqual({ default: 1 });
    expect(moduleIn(shared, "default")).toBeUndefined();
  });

  it.each([
    [failure(chunk), chunk],
    [new TypeError("error loading dynamically imported module: http://x.test/a.js"), "http://x.test/a.js"],
    [new Error("render failed"), null],
    ["imported module: not-an-address", null],
  ])("reads the module's address from %s", (error, url) => {
    expect(failedModuleUrl(error)).toBe(url);
  });
});
