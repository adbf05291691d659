import { createServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { InlineConfig } from "vite";

export const projectRoot = fileURLToPath(new URL("../..", import.meta.url));

/** A port that was free a moment ago on loopback. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/**
 * The Vite build and preview of a benchmark page that runs the app's own browser code (the SQLite
 * worker included): `root` holds the page, `input` its index.html.
 */
export function benchPageConfig(options: {
  root: string;
  input: string;
  outDir: string;
  port: number;
}): InlineConfig {
  return {
    configFile: false,
    root: options.root,
    logLevel: "warn",
    resolve: { alias: { "@": join(projectRoot, "src") } },
    // The sqlite-wasm package loads its own worker and wasm by relative URL; pre-bundling would break them.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    build: {
      outDir: options.outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: options.input },
    },
    preview: { port: options.port, strictPort: true, host: "127.0.0.1" },
  };
}
