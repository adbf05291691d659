// The app as each suite runs it, built once per bench run into a temporary folder (never over the
// checkout's dist folders, so a bench and a build or a second bench can run side by side), and served on
// a port of the run's block.
import { join } from "node:path";
import { build, type Plugin } from "vite";
import { projectRoot } from "./benchPage";
import { runFolder } from "./folders";
import { benchPort } from "./ports";
import { serveFolder, type Served } from "./staticServer";

/**
 * "demo": with the demo back end (what the worker's roads run on); "production": the shipped bundle;
 * "production-no-intro": the same with the splash moving on as soon as the session is known, so what
 * start-up itself costs is not hidden behind the intro's fixed wait.
 */
export type AppKind = "demo" | "production" | "production-no-intro";

const noIntro: Plugin = {
  name: "bench-no-intro",
  enforce: "pre",
  load(id) {
    return id.endsWith("/src/app/entry/splashTiming.ts") ? "export const splashWaitMs = 0;\n" : undefined;
  },
};

const builds = new Map<AppKind, Promise<string>>();

/** The folder of the built app of `kind`, built on the first call of the run. */
export function builtApp(kind: AppKind): Promise<string> {
  let built = builds.get(kind);
  if (!built) {
    const outDir = runFolder(`app-${kind}`);
    built = build({
      configFile: join(projectRoot, "vite.config.ts"),
      root: projectRoot,
      mode: kind === "demo" ? "demo" : "production",
      logLevel: "warn",
      plugins: kind === "production-no-intro" ? [noIntro] : [],
      build: { outDir, emptyOutDir: true },
    }).then(() => outDir);
    builds.set(kind, built);
  }
  return built;
}

/** Builds (once) and serves the app of `kind`; `close` stops the server. */
export async function serveApp(kind: AppKind): Promise<Served & { dir: string }> {
  const dir = await builtApp(kind);
  const server = await serveFolder(dir, await benchPort());
  return { ...server, dir };
}
