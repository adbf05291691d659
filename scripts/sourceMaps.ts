import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * Where a build's source maps go: beside its output folder, never in it ("dist" → "dist-sourcemaps").
 * The output folder is what Capacitor packages and what a static server serves; the maps hold the whole
 * source and are only for the crash reporter's upload. Same depth as the output folder, so the maps'
 * relative `sources` still lead to the files they came from.
 */
export function sourceMapsFolder(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, "")}-sourcemaps`;
}

/** Takes the maps the build writes (hidden: the bundle does not link them) out of its output folder. */
export function sourceMapsOutsideBundle(): Plugin {
  let folder = "";
  return {
    name: "brivel-source-maps-outside-bundle",
    apply: "build",
    configResolved(config) {
      folder = sourceMapsFolder(resolve(config.root, config.build.outDir));
    },
    generateBundle(_options, bundle) {
      // Maps of an earlier build would sit beside bundles they no longer describe.
      rmSync(folder, { recursive: true, force: true });
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== "asset" || !fileName.endsWith(".map")) continue;
        const target = join(folder, fileName);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, output.source);
        delete bundle[fileName];
      }
    },
  };
}
