import { defineConfig, loadEnv, type Plugin, type UserConfig } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import { createEnvironment } from "./src/core/config/Environment";
import { contentSecurityPolicy } from "./src/core/config/contentSecurityPolicy";
import { LINK_SCRIPT_SOURCE } from "./src/shell/marketing/messageDocument";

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

/**
 * Built pages carry their Content-Security-Policy, over the hosts of the build's own settings. The dev
 * server goes without: its module graph and React's refresh runtime rely on inline scripts.
 */
function securityPolicy(settings: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy(createEnvironment(settings), {
    firebaseConfig: settings.VITE_FIREBASE_CONFIG,
    // The in-app message frame's link script (the frame inherits this policy).
    scriptHashes: [`sha256-${createHash("sha256").update(LINK_SCRIPT_SOURCE).digest("base64")}`],
  });
  return {
    name: "brivel-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}

/**
 * The start-up chunk holds Ionic's core, React, RxJS and the platform services the start-up sequence
 * awaits before the first frame (measured 1,504 kB minified with the home); screens and the data layer
 * are chunks of their own. The budget sits just above it, so any growth of the first download is
 * reported.
 */
const CHUNK_BUDGET_KB = 1550;

export function baseConfig(mode: string): UserConfig {
  const settings = loadEnv(mode, fileURLToPath(new URL(".", import.meta.url)), "VITE_");
  // The demo back end comes with the dev server and the demo build, or with a build that asks for it; the
  // app starts it exactly when the bundle carries its worker file, never one without the other.
  const demo = mode === "demo" || mode === "development" || settings.VITE_DEMO === "true";
  return {
    plugins: [react(), demoServiceWorker(demo), securityPolicy(settings)],
    resolve: { alias },
    define: { "import.meta.env.VITE_DEMO": JSON.stringify(demo ? "true" : "false") },
    server: { port: 5173, strictPort: true, host: "localhost" },
    preview: { port: 4173, strictPort: true, host: "localhost" },
    // The sqlite-wasm package loads its own worker and wasm by relative URL; pre-bundling would break them.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    build: {
      target: "es2022",
      // Maps are written for the crash reporter's upload but not linked from the bundle a browser loads.
      sourcemap: "hidden",
      chunkSizeWarningLimit: CHUNK_BUDGET_KB,
      outDir: mode === "demo" ? "dist-demo" : "dist",
    },
  };
}

export default defineConfig(({ mode }) => baseConfig(mode));
