import { defineConfig, type Plugin, type UserConfig } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const alias = {
  "@": fileURLToPath(new URL("./src", import.meta.url)),
  "@demo": fileURLToPath(new URL("./demo", import.meta.url)),
};

const demoWorkerFile = fileURLToPath(new URL("./demo/public/mockServiceWorker.js", import.meta.url));

/**
 * The demo back end's service worker is a test fixture: it is served by the dev server and emitted only
 * into demo builds, never into the production bundle.
 */
function demoServiceWorker(enabled: boolean): Plugin {
  return {
    name: "brivel-demo-service-worker",
    configureServer(server) {
      server.middlewares.use("/mockServiceWorker.js", (_req, res) => {
        res.setHeader("Content-Type", "text/javascript");
        res.end(readFileSync(demoWorkerFile));
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({
        type: "asset",
        fileName: "mockServiceWorker.js",
        source: readFileSync(demoWorkerFile),
      });
    },
  };
}

export function baseConfig(mode: string): UserConfig {
  const demo = mode === "demo" || mode === "development";
  return {
    plugins: [react(), demoServiceWorker(demo)],
    resolve: { alias },
    define: demo ? { "import.meta.env.VITE_DEMO": JSON.stringify("true") } : {},
    server: { port: 5173, strictPort: true, host: "localhost" },
    preview: { port: 4173, strictPort: true, host: "localhost" },
    // The sqlite-wasm package loads its own worker and wasm by relative URL; pre-bundling would break them.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    build: {
      target: "es2022",
      sourcemap: true,
      chunkSizeWarningLimit: 1500,
      outDir: mode === "demo" ? "dist-demo" : "dist",
    },
  };
}

export default defineConfig(({ mode }) => baseConfig(mode));
