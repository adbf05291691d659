import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { setupServer, type SetupServer } from "msw/node";
import { loadAppTranslations } from "./testRepository";

/**
 * The mocked back end of a controller test file, with the app's translations: any request no handler
 * answers fails the test, and each test starts with no handlers and no spies of the one before.
 */
export function pickingTestServer(): SetupServer {
  const server = setupServer();
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: "error" });
    await loadAppTranslations();
  });
  afterEach(() => {
    server.resetHandlers();
    vi.restoreAllMocks();
  });
  afterAll(() => server.close());
  return server;
}
