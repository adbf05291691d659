import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// End-to-end flows drive Debian's Chromium. Files run side by side, each in its own worker with its own
// servers (ports above E2E_PORT, see e2e/support/port.ts) and browser profiles. Half the cores, at most
// four: every file runs a browser and a server besides the test, and four files keep eight ports, which
// leaves room above the base for a sibling checkout's range ten ports up. E2E_WORKERS overrides.
const workers = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
);

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["./e2e/support/globalSetup.ts"],
    setupFiles: ["./e2e/support/perFile.ts"],
    pool: "forks",
    fileParallelism: workers > 1,
    maxWorkers: workers,
    // No second chance: every wait of a road follows what the page does, so a road passes on a loaded
    // machine or fails for a reason. The timeouts only bound a road that would never end.
    retry: 0,
    testTimeout: 600_000,
    hookTimeout: 180_000,
    expect: { poll: { timeout: 60_000 } },
  },
});
