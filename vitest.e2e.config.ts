import { defineConfig } from "vitest/config";

// End-to-end flows drive Debian's Chromium against the demo build; one file at a time, since each run
// owns a browser profile and the preview server's port.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["./e2e/support/globalSetup.ts"],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
