import { defineConfig, loadEnv, type Plugin, type UserConfig } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import { createEnvironment } from "./src/core/config/Environment";
import { contentSecurityPolicy } from "./src/core/config/contentSecurityPolicy";
import { LINK_SCRIPT_SOURCE } from "./src/shell/marketing/messageDocument";
import { sourceMapsOutsideBundle } from "./scripts/sourceMaps";

const alias = {
  "@": fileURLToPath(new URL("./src", import.meta.url)),
  "@demo": fileURLToPath(new URL("./demo", import.meta.url)),
};

const ionicComponents = fileURLToPath(new URL("./src/ui/ionic/", import.meta.url));

/**
 * The app's imports of "@ionic/react" go to src/ui/ionic, which gives the components the first screens
 * do not use from modules of their own and everything else from Ionic React itself (imported there).
 * Ionic React is one module: whatever the app uses of it would travel in the start-up chunk.
 */
function ionicPerComponent(): Plugin {
  return {
    name: "brivel-ionic-per-component",
    enforce: "pre",
    resolveId(source, importer) {
      if (source !== "@ionic/react" || !importer || importer.startsWith(ionicComponents)) return null;
      return this.resolve(`${ionicComponents}index.ts`, importer, { skipSelf: true });
    },
  };
}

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
 * The start-up chunk holds React, Ionic's runtime with the elements of the splash, i18next, RxJS and
 * the platform services the start-up sequence awaits before the first frame (measured 524 kB
 * minified); screens, Ionic React and the data layer are chunks of their own. The budget sits just
 * above it, so any growth of the first download is reported.
 */
const CHUNK_BUDGET_KB = 540;

/**
 * Modules whose top-level code matters only to what the app uses of them, so that an import alone
 * keeps nothing in a chunk. Ionic's custom-element modules say so in their own folder's package.json,
 * which Vite does not read (it takes the package root's, which says nothing): without this every Ionic
 * element is bundled, and all of them into the start-up chunk. Ionic React's module-level code defines
 * the elements of its tabs and nav, which the app does not use; the module stays whole wherever a screen
 * uses something of it, which src/ui/ionic keeps out of the start-up chunk and the landing.
 */
const sideEffectFree = /[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/;

export function baseConfig(mode: string): UserConfig {
  const settings = loadEnv(mode, fileURLToPath(new URL(".", import.meta.url)), "VITE_");
  // The demo back end comes with the dev server and the demo build, or with a build that asks for it; the
  // app starts it exactly when the bundle carries its worker file, never one without the other.
  const demo = mode === "demo" || mode === "development" || settings.VITE_DEMO === "true";
  return {
    plugins: [
      ionicPerComponent(),
      react(),
      demoServiceWorker(demo),
      securityPolicy(settings),
      sourceMapsOutsideBundle(),
    ],
    resolve: { alias },
    define: { "import.meta.env.VITE_DEMO": JSON.stringify(demo ? "true" : "false") },
    server: { port: 5173, strictPort: true, host: "localhost" },
    preview: { port: 4173, strictPort: true, host: "localhost" },
    // The sqlite-wasm package loads its own worker and wasm by relative URL; pre-bundling would break them.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    build: {
      target: "es2022",
      // Maps are written for the crash reporter's upload, outside the output folder (see sourceMaps.ts),
      // and not linked from the bundle a browser loads.
      sourcemap: "hidden",
      chunkSizeWarningLimit: CHUNK_BUDGET_KB,
      // The chunks a screen imports are fetched when its own chunk is parsed rather than announced ahead
      // by a <link rel="modulepreload"> each: on the phone the files are on the device, where that costs
      // a moment, while each link costs the main thread one or two milliseconds on a slow phone, and the
      // data layer's hundred of them held the landing's first taps for a good part of a second. Each
      // chunk's styles are still loaded with it.
      modulePreload: false,
      outDir: mode === "demo" ? "dist-demo" : "dist",
      rollupOptions: { treeshake: { moduleSideEffects: (id) => !sideEffectFree.test(id) } },
    },
  };
}

export default defineConfig(({ mode }) => baseConfig(mode));
