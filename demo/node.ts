import { setupServer } from "msw/node";
import { createHandlers } from "./handlers";

/** The demo back end for Node tests: `server.listen({ onUnhandledRequest: "error" })` in a test file. */
export function createDemoServer() {
  return setupServer(...createHandlers());
}
