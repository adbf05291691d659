import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { build, preview, type InlineConfig, type PreviewServer } from "vite";
import { runFolder } from "./folders";
import { benchPort } from "./ports";

export const projectRoot = fileURLToPath(new URL("../..", import.meta.url));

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

const builtFolders = new Map<string, Promise<string>>();

type PersistentOptions = NonNullable<Parameters<typeof chromium.launchPersistentContext>[1]>;

const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-sync",
];

/**
 * Builds a benchmark page and previews it on a free port, opens it in headless Chromium with a fresh
 * profile, waits until it is ready and hands the page to `run`; the browser, the preview and the temporary
 * folders always go afterwards. The page is either written from `html` and `main` (its index.html and
 * main.ts) to a temporary folder, or an existing folder `root`. Unless `ready` says otherwise, the page is
 * ready when its status reads "ready". `launch` adds to the browser's options and `prepare` runs on the
 * context and page before the page opens; `run` also gets the browser's profile folder.
 */
export async function withBenchPage<T>(
  options: {
    name: string;
    launch?: Omit<PersistentOptions, "executablePath" | "headless" | "args">;
    prepare?: (page: Page, context: BrowserContext) => Promise<void>;
    ready?: (page: Page) => Promise<unknown>;
  } & ({ html: string; main: string } | { root: string }),
  run: (page: Page, context: BrowserContext, profileDir: string) => Promise<T>,
): Promise<T> {
  const dirs: string[] = [];
  const tempDir = (kind: string) => {
    const dir = mkdtempSync(join(tmpdir(), `brivel-bench-${options.name}-${kind}-`));
    dirs.push(dir);
    return dir;
  };
  let server: PreviewServer | undefined;
  let context: BrowserContext | undefined;
  try {
    let root: string;
    if ("root" in options) {
      root = options.root;
    } else {
      root = tempDir("page");
      writeFileSync(join(root, "index.html"), options.html);
      writeFileSync(join(root, "main.ts"), options.main);
    }
    const profileDir = tempDir("profile");
    const port = await benchPort();
    let outDir: string;
    if ("root" in options) {
      // A folder's page is the same for every call of the run: built once.
      let built = builtFolders.get(root);
      if (!built) {
        const dir = runFolder(`${options.name}-dist`);
        built = build(benchPageConfig({ root, input: join(root, "index.html"), outDir: dir, port })).then(
          () => dir,
        );
        builtFolders.set(root, built);
      }
      outDir = await built;
    } else {
      outDir = tempDir("dist");
      await build(benchPageConfig({ root, input: join(root, "index.html"), outDir, port }));
    }
    server = await preview(benchPageConfig({ root, input: join(root, "index.html"), outDir, port }));
    context = await chromium.launchPersistentContext(profileDir, {
      ...options.launch,
      executablePath: CHROMIUM,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await options.prepare?.(page, context);
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    if (options.ready) await options.ready(page);
    else await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
    return await run(page, context, profileDir);
  } finally {
    await context?.close().catch(() => {});
    const httpServer = server?.httpServer;
    if (httpServer) await new Promise<void>((resolve) => httpServer.close(() => resolve()));
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}
