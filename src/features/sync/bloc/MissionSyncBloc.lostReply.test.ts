import { afterAll, beforeAll, describe, it } from "vitest";
import { setupServer } from "msw/node";
import { FaultSwitch } from "@demo/features/faultSwitch";
import { EXECUTED_KINDS } from "../testing/executedMissions";
import { everyCutDeliversOnce } from "../testing/delivery";

const faults = new FaultSwitch();
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

// The common failure on a phone: the back end commits, and its reply never arrives.
describe.each(EXECUTED_KINDS)("a %s mission", (kind) => {
  it("reaches the back end exactly once whichever request loses its reply, whether the app lives or dies", async () => {
    await everyCutDeliversOnce(server, faults, kind, "lose");
  }, 180_000);
});
