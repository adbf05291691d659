import { setupServer } from "msw/node";
import { createHandlers, type DemoOptions } from "./handlers";

/** The demo back end for Node tests: `server.listen({ onUnhandledRequest: "error" })` in a test file. */
export function createDemoServer(options: DemoOptions = {}) {
  return setupServer(...createHandlers(options));
}
