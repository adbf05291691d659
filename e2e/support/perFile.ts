import { afterAll, beforeAll } from "vitest";
import { serveDemoBuild, type RunningApp } from "./servers";
import { slotPort } from "./port";

// Every flow file gets its own demo-build server on its slot's port (browser.ts's `appUrl`), so files
// run side by side. A run against a server of one's own (E2E_BASE_URL) starts none.
let running: RunningApp | undefined;
if (process.env.E2E_BASE_URL === undefined) {
  beforeAll(async () => {
    running = await serveDemoBuild(slotPort("build"));
  });
  afterAll(async () => running?.close());
}
