import { afterAll, beforeAll } from "vitest";
import { slotPort } from "./port";
import { serveDemoBuild, type RunningApp } from "./servers";

// Every flow file gets its own demo-build server, so files run side by side. A run against a server of
// one's own (E2E_BASE_URL) starts none.
const external = process.env.E2E_BASE_URL !== undefined && process.env.E2E_BASE_URL !== process.env.E2E_OWN_URL;
let running: RunningApp | undefined;
if (!external) {
  // Set before the flow file is imported: its helpers read the address at import.
  process.env.E2E_BASE_URL = process.env.E2E_OWN_URL = `http://127.0.0.1:${slotPort("build")}/`;
  beforeAll(async () => {
    running = await serveDemoBuild();
  });
  afterAll(async () => running?.close());
}
