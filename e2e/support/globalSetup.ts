import { existsSync } from "node:fs";

/** Each flow file serves the demo build itself (e2e/support/perFile.ts); the build must be there. */
export function setup(): void {
  if (process.env.E2E_BASE_URL) return;
  if (!existsSync("dist-demo/index.html")) {
    throw new Error("dist-demo is missing: run `npx vite build --mode demo` first (npm test does).");
  }
}
