// The sync of a replenishment mission of 25 before/after pairs (50 photos) and two selfies, from
// "actions.yes" (the SyncMission event) to MissionSyncFinished, in Chromium at 1.6 Mbps and 150 ms of
// round trip. The demo back end is served over local HTTP (a page's service worker would bypass the
// network emulation). Goal: at most 1.2 × the floor, bytes ÷ bandwidth + RTT × the requests that must
// wait for each other: every request but the picture slots' goes after the one before, while pictures
// of different slots need not wait for each other (a slot's index check and its upload do). The older
// bound, every request's round trip in a row, is kept beside it.
import { createServer, type IncomingMessage } from "node:http";
import { mkdtempSync, rmSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { getResponse } from "msw";
import { chromium } from "playwright-core";
import { build } from "vite";
import { createHandlers } from "../../demo/handlers";
import { createSeededDatabase } from "../../demo/seed";
import { ID } from "../../demo/seed/ids";
import { createDemoToken } from "../../demo/jwt";
import { demoEnvironment } from "../../demo/environment";
import { benchPageConfig, freePort } from "../support/benchPage";
import { round } from "../stats";

const root = fileURLToPath(new URL("../..", import.meta.url));
const PAIRS = 25;
const BITS_PER_SECOND = 1_600_000;
const RTT_MS = 150;

function body(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

export default async function missionSync() {
  const outDir = mkdtempSync(join(tmpdir(), "brivel-sync-bench-"));
  const port = await freePort();
  await build(benchPageConfig({ root, input: join(root, "bench/sync/index.html"), outDir, port }));
  const origin = `http://127.0.0.1:${port}`;
  const env = demoEnvironment();
  const db = createSeededDatabase();
  const handlers = createHandlers({ db });
  const mission = db.all("Activity").find((a) => a.missionType === "replenishment" && a.status === "open")!;
  Object.assign(mission, { status: "syncing", workerId: ID.worker });
  const api: Record<string, string> = {
    "/graphql": env.graphqlUrl,
    "/activitySync": env.activitySyncUrl,
    "/pictureUpload": env.pictureUploadUrl,
  };
  let requests = 0;
  let slotRequests = 0;
  let bytes = 0;
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", origin);
    const prefix = Object.keys(api).find((p) => url.pathname === p || url.pathname.startsWith(`${p}/`));
    if (prefix) {
      const payload = await body(req);
      requests += 1;
      if (/\/pictures\/(index|upload)\//.test(url.pathname)) slotRequests += 1;
      // What goes up: the request line, its headers and its body.
      bytes += payload.length + JSON.stringify(req.headers).length + (req.url?.length ?? 0) + 16;
      const request = new Request(api[prefix] + url.pathname.slice(prefix.length) + url.search, {
        method: req.method,
        headers: req.headers as Record<string, string>,
        body: payload.length > 0 ? new Uint8Array(payload) : undefined,
      });
      const response = (await getResponse(handlers, request)) ?? new Response("not found", { status: 404 });
      res.writeHead(response.status, Object.fromEntries(response.headers.entries()));
      res.end(Buffer.from(await response.arrayBuffer()));
      return;
    }
    let file = normalize(join(outDir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(outDir)) return void res.writeHead(403).end();
    try {
      if ((await stat(file)).isDirectory()) file = join(file, "bench/sync/index.html");
      const types: Record<string, string> = {
        ".html": "text/html",
        ".js": "text/javascript",
        ".css": "text/css",
      };
      res.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" });
      res.end(await readFile(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(port, "127.0.0.1", () => r()));
  const profile = mkdtempSync(join(tmpdir(), "brivel-sync-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/bench/sync/index.html`);
    await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: BITS_PER_SECOND / 8,
      uploadThroughput: BITS_PER_SECOND / 8,
    });
    requests = 0;
    slotRequests = 0;
    bytes = 0;
    const token = createDemoToken({ _id: ID.user, workerId: ID.worker });
    const result = (await page.evaluate(
      `window.syncBench.run(${JSON.stringify({ origin, token, mission, pairs: PAIRS })})`,
    )) as { ms: number; state: string };
    const wireMs = (bytes * 8 * 1000) / BITS_PER_SECOND;
    const idealMs = wireMs + RTT_MS * requests;
    const waitingRequests = requests - slotRequests + (slotRequests > 0 ? 2 : 0);
    const floorMs = wireMs + RTT_MS * waitingRequests;
    return {
      state: result.state,
      syncMs: round(result.ms, 0),
      requests,
      slotRequests,
      bytesSent: bytes,
      floorMs: round(floorMs, 0),
      ratioToFloor: round(result.ms / floorMs, 3),
      withinFloorBound: result.ms <= 1.2 * floorMs,
      idealMs: round(idealMs, 0),
      boundMs: round(1.2 * idealMs, 0),
      ratioToIdeal: round(result.ms / idealMs, 3),
      withinBound: result.ms <= 1.2 * idealMs,
    };
  } finally {
    await context.close();
    await new Promise<void>((r) => server.close(() => r()));
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}
