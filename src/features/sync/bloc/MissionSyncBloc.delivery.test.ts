/*
 * Runs everyCutDeliversOnce in its "refuse" mode for each kind in EXECUTED_KINDS, with one mock
 * server and one fault switch shared by all runs.
 */
import { afterAll, beforeAll, describe, it } from "vitest";
import { setupServer } from "msw/node";
import { FaultSwitch } from "@demo/features/faultSwitch";
import { EXECUTED_KINDS } from "../testing/executedMissions";
import { everyCutDeliversOnce } from "../testing/delivery";

const faults = new FaultSwitch();
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

describe.each(EXECUTED_KINDS)("a %s mission", (kind) => {
  // The two-minute limit replaces the test runner's much shorter default.
  it("reaches the back end exactly once whichever request is refused, whether the app lives or dies", async () => {
    await everyCutDeliversOnce(server, faults, kind, "refuse");
  }, 120_000);
});
