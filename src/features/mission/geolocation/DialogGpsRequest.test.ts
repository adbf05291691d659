/*
 * Checks that the step behind the location explainer runs whatever happens to the permission. A
 * shared log records the dialog opening, closing and the continuation, so one array comparison
 * proves both their order and that nothing ran twice. The in-memory platform counts the permission
 * requests.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryGeolocation } from "@/platform/geolocation/memoryGeolocation";
import { DialogGpsRequest, type GpsRequestContext } from "./DialogGpsRequest";

/** A dialog whose button the "worker" presses at once. */
function pressingContext(log: string[]): GpsRequestContext {
  return {
    showExplainer: async (askPermission) => {
      log.push("shown");
      // Awaited before "closed" is logged, because the dialog may settle only after the permission
      // request has finished.
      await askPermission();
      log.push("closed");
    },
  };
}

describe("DialogGpsRequest.verifyPermission", () => {
  it("continues at once, showing nothing, when the permission is granted", async () => {
    const platform = new MemoryGeolocation();
    const log: string[] = [];
    await new DialogGpsRequest(platform).verifyPermission(
      () => void log.push("continue"),
      pressingContext(log),
    );
    expect(log).toEqual(["continue"]);
    expect(platform.permissionRequests).toBe(0);
  });

  it.each(["granted", "denied"] as const)(
    "asks through the explainer and continues once after it closes (worker answers %s)",
    async (answer) => {
      const platform = new MemoryGeolocation();
      platform.permission = "prompt";
      platform.permissionAfterRequest = answer;
      const log: string[] = [];
      await new DialogGpsRequest(platform).verifyPermission(
        () => void log.push("continue"),
        pressingContext(log),
      );
      // "continue" comes last: the step must not start while the dialog is open, and a refusal
      // gives the same sequence as a grant.
      expect(log).toEqual(["shown", "closed", "continue"]);
      expect(platform.permissionRequests).toBe(1);
    },
  );

  it("continues when the permission request or the dialog itself fails", async () => {
    const platform = new MemoryGeolocation();
    platform.permission = "denied";
    // This rejection is caught inside the callback handed to the dialog, while the rejected
    // `showExplainer` below reaches the outer catch; one continuation for each makes two.
    vi.spyOn(platform, "requestPermission").mockRejectedValue(new Error("no plugin"));
    const onContinue = vi.fn();
    await new DialogGpsRequest(platform).verifyPermission(onContinue, pressingContext([]));
    await new DialogGpsRequest(platform).verifyPermission(onContinue, {
      showExplainer: () => Promise.reject(new Error("no overlay")),
    });
    expect(onContinue).toHaveBeenCalledTimes(2);
  });
});
