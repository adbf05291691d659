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
    // A road that misses a timing poll once on a loaded machine (a browser's position watch, a media start)
    // runs once more from a fresh profile; a real fault fails both times.
    retry: 1,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
