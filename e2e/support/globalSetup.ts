import { preview, type PreviewServer } from "vite";
import { existsSync } from "node:fs";

import { e2ePort } from "./port";

let server: PreviewServer | undefined;

/** Serves the demo build (dist-demo) for every flow; `npm test` builds it just before. */
export async function setup(): Promise<void> {
  if (!existsSync("dist-demo/index.html")) {
    throw new Error("dist-demo is missing: run `npx vite build --mode demo` first (npm test does).");
  }
  server = await preview({
    mode: "demo",
    preview: { port: e2ePort, strictPort: true, host: "127.0.0.1" },
    logLevel: "warn",
  });
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve());
}
