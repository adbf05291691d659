// The sync of a replenishment mission of 25 before/after pairs (50 photos) and two selfies, from
// "actions.yes" (the SyncMission event) to MissionSyncFinished, in Chromium on a 1.6 Mbps link with
// 150 ms of round trip, three times, each on a fresh page and back end. The demo back end is served over
// local HTTP (a page's service worker would bypass the network emulation), and counts every byte of
// every request and answer. Goal: at most 1.2x the floor those bytes allow.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { getResponse } from "msw";
import { build } from "vite";
import { createHandlers } from "../../demo/handlers";
import { createSeededDatabase } from "../../demo/seed";
import { ID } from "../../demo/seed/ids";
import { createDemoToken } from "../../demo/jwt";
import { demoEnvironment } from "../../demo/environment";
import { spread } from "../stats";
import { runFolder } from "../support/folders";
import { benchPageConfig } from "../support/benchPage";
import { onPhone, PHONE_CPU_SLOWDOWN } from "../support/phone";
import { benchPort } from "../support/ports";

/**
 * Two folders up from this suite: the root of the build and the base of its input page.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const RUNS = 3;
const PAIRS = 25;
/**
 * In bits, while the network emulation takes bytes per second: divided by 8 this is 200,000 bytes
 * a second in each direction.
 */
const BITS_PER_SECOND = 1_600_000;
const RTT_MS = 150;

export const notes = [
  `Link: ${BITS_PER_SECOND / 1e6} Mbps each way and ${RTT_MS} ms added to every request, by Chromium's network emulation; the page's main thread at ${PHONE_CPU_SLOWDOWN}x (the photos' re-compression included), its workers at this machine's speed.`,
  "Bytes: every request's line, headers and body as the server received them, and every answer's bytes as it wrote them.",
  "floorMs: the larger direction's bytes at the link's speed, plus a round trip for each request that must wait for the one before: every request but the picture slots', and the longest chain of one slot's (its check, then its upload); slots of different pictures need not wait for each other.",
  "oneAtATimeFloorMs: the same bytes with a round trip for every request, the floor of uploads sent one after the other.",
];

/**
 * Reads the request to its end, since the payload is needed whole, both to be counted and to be
 * passed on to the handlers. A request with no body gives an empty buffer.
 */
function body(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/** The bytes of the request as it came over the wire: its line, its headers, the blank line, its body. */
function requestBytes(req: IncomingMessage, payload: Buffer): number {
  let headers = 0;
  // rawHeaders is a flat list of names and values in turn, hence the step of 2. Unlike req.headers
  // it keeps repeated headers and their original case, so the count follows what was sent: "Host:
  // a" with its line break is 9 bytes.
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    headers += Buffer.byteLength(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}\r\n`);
  }
  // The lone 2 is the blank line between the headers and the body.
  return (
    Buffer.byteLength(`${req.method} ${req.url} HTTP/${req.httpVersion}\r\n`) + headers + 2 + payload.length
  );
}

interface Sent {
  readonly path: string;
  readonly up: number;
  /**
   * Filled in once the answer has been written, so it is 0 while a request is still being handled.
   */
  down: number;
}

/** A picture slot's requests (its check and its upload) share "<pair>/<side>" of their path. */
function slotOf(path: string): string | null {
  // An index and an upload request for pair 3's start both give "3/start", which is how floors
  // knows they belong together. A path of any other form gives null and counts as a request that
  // waits.
  return /\/pictures\/(?:index|upload)\/(-?\d+)\/(start|finish)$/.exec(path)?.slice(1).join("/") ?? null;
}

/**
 * Takes the traffic of one sync. Say 6 requests, 4 of them from two slots with a check and an
 * upload each, and 200,000 bytes up as the larger direction. The wire time is 1,000 ms and 4
 * requests wait (6 - 4 + 2), so floorMs is 1,000 + 4 x 150 = 1,600 and oneAtATimeFloorMs is 1,000
 * + 6 x 150 = 1,900.
 */
function floors(sent: readonly Sent[]) {
  const up = sent.reduce((n, s) => n + s.up, 0);
  const down = sent.reduce((n, s) => n + s.down, 0);
  const perSlot = new Map<string, number>();
  for (const s of sent) {
    const slot = slotOf(s.path);
    if (slot) perSlot.set(slot, (perSlot.get(slot) ?? 0) + 1);
  }
  const slotRequests = [...perSlot.values()].reduce((n, c) => n + c, 0);
  // The 0 covers a sync with no slot requests: Math.max of nothing is -Infinity, which would spoil
  // the floor.
  const waiting = sent.length - slotRequests + Math.max(0, ...perSlot.values());
  // Only the larger direction counts, because the link carries both at the same time. Bytes x 8
  // gives bits, and x 1,000 gives milliseconds.
  const wire = (Math.max(up, down) * 8 * 1000) / BITS_PER_SECOND;
  return {
    bytesUp: up,
    bytesDown: down,
    requests: sent.length,
    pictureSlotRequests: slotRequests,
    requestsThatWait: waiting,
    floorMs: wire + RTT_MS * waiting,
    oneAtATimeFloorMs: wire + RTT_MS * sent.length,
  };
}

/** The bench page and the demo back end on one local origin; `sent` lists the back end's traffic. */
async function serve(
  outDir: string,
  port: number,
  mission: Record<string, unknown>,
  handlers: ReturnType<typeof createHandlers>,
) {
  const origin = `http://127.0.0.1:${port}`;
  const env = demoEnvironment();
  // Local path prefixes and the addresses the demo handlers are written for. A call to
  // "/activitySync/a?b=1" reaches the handlers as activitySyncUrl followed by "/a?b=1".
  const api: Record<string, string> = {
    "/graphql": env.graphqlUrl,
    "/activitySync": env.activitySyncUrl,
    "/pictureUpload": env.pictureUploadUrl,
  };
  const sent: Sent[] = [];
  const answer = async (req: IncomingMessage, res: ServerResponse, url: URL, prefix: string) => {
    const payload = await body(req);
    const record: Sent = { path: url.pathname, up: requestBytes(req, payload), down: 0 };
    sent.push(record);
    // A kept-alive connection serves many requests and bytesWritten counts them all, so the
    // answer's size is a difference: 5,000 before and 5,800 after make 800. The socket is held in
    // a constant because the response lets go of its own once it has ended.
    const socket = res.socket;
    const before = socket?.bytesWritten ?? 0;
    res.on("finish", () => (record.down = (socket?.bytesWritten ?? 0) - before));
    // The body is left undefined when empty, since a GET Request given any body throws.
    const request = new Request(api[prefix] + url.pathname.slice(prefix.length) + url.search, {
      method: req.method,
      headers: req.headers as Record<string, string>,
      body: payload.length > 0 ? new Uint8Array(payload) : undefined,
    });
    const response = (await getResponse(handlers, request)) ?? new Response("not found", { status: 404 });
    res.writeHead(response.status, Object.fromEntries(response.headers.entries()));
    res.end(Buffer.from(await response.arrayBuffer()));
  };
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", origin);
    // The exact path or the prefix with a slash after it, so "/graphqlx" is not taken for
    // "/graphql".
    const prefix = Object.keys(api).find((p) => url.pathname === p || url.pathname.startsWith(`${p}/`));
    if (prefix) return answer(req, res, url, prefix);
    let file = normalize(join(outDir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(outDir)) return void res.writeHead(403).end();
    try {
      if ((await stat(file)).isDirectory()) file = join(file, "bench/sync/index.html");
      // Browsers refuse to run a module script that is not served with a JavaScript type.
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
  return {
    origin,
    sent,
    mission,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/**
 * Each run seeds its own database and starts its own server, so nothing one sync uploaded can
 * shorten the next.
 */
async function oneSync(outDir: string, port: number) {
  const db = createSeededDatabase();
  const mission = db.all("Activity").find((a) => a.missionType === "replenishment" && a.status === "open")!;
  // The mission must belong to the same worker as the token made below, and it starts out already
  // in the syncing state.
  Object.assign(mission, { status: "syncing", workerId: ID.worker });
  const server = await serve(outDir, port, mission, createHandlers({ db }));
  try {
    return await onPhone({}, async ({ page, cdp, cpu }) => {
      await page.goto(`${server.origin}/bench/sync/index.html`);
      await page.locator("#status", { hasText: "ready" }).waitFor({ timeout: 60_000 });
      await cdp.send("Network.enable");
      // Set only after the page reports ready, so loading its scripts is not slowed by the link.
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: RTT_MS,
        downloadThroughput: BITS_PER_SECOND / 8,
        uploadThroughput: BITS_PER_SECOND / 8,
      });
      await cpu(PHONE_CPU_SLOWDOWN);
      // Forgets the traffic before the sync. The list is emptied in place because the server keeps
      // pushing onto this same array.
      server.sent.length = 0;
      const token = createDemoToken({ _id: ID.user, workerId: ID.worker });
      const result = (await page.evaluate(
        `window.syncBench.run(${JSON.stringify({ origin: server.origin, token, mission, pairs: PAIRS })})`,
      )) as { ms: number; state: string };
      // A sync that ended any other way would give a time that means nothing, so it stops the
      // suite instead of entering the figures.
      if (result.state !== "finished") throw new Error(`the sync ended ${result.state}`);
      return { ms: result.ms, ...floors(server.sent) };
    });
  } finally {
    await server.close();
  }
}

/**
 * Builds the page once and runs the syncs one after the other. They share one port, so each server
 * has to be closed before the next can listen.
 */
export default async function missionSync() {
  const outDir = runFolder("sync");
  const port = await benchPort();
  await build(benchPageConfig({ root, input: join(root, "bench/sync/index.html"), outDir, port }));
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneSync(outDir, port));
  const sync = spread(
    runs.map((r) => r.ms),
    0,
  );
  // Each run is divided by the floor of its own bytes and requests before the median is taken:
  // 1,920 ms over a floor of 1,600 is 1.2, which still meets the goal.
  const ratio = spread(
    runs.map((r) => r.ms / r.floorMs),
    3,
  );
  return {
    cpuSlowdown: PHONE_CPU_SLOWDOWN,
    photos: PAIRS * 2,
    selfies: 2,
    link: { bitsPerSecond: BITS_PER_SECOND, rttMs: RTT_MS },
    syncMs: sync,
    floorMs: spread(
      runs.map((r) => r.floorMs),
      0,
    ),
    oneAtATimeFloorMs: spread(
      runs.map((r) => r.oneAtATimeFloorMs),
      0,
    ),
    ratioToFloor: ratio,
    ratioToOneAtATimeFloor: spread(
      runs.map((r) => r.ms / r.oneAtATimeFloorMs),
      3,
    ),
    bytesUp: spread(
      runs.map((r) => r.bytesUp),
      0,
    ),
    bytesDown: spread(
      runs.map((r) => r.bytesDown),
      0,
    ),
    requests: spread(
      runs.map((r) => r.requests),
      0,
    ),
    requestsThatWait: spread(
      runs.map((r) => r.requestsThatWait),
      0,
    ),
    goalRatioToFloor: 1.2,
    meetsGoal: ratio.median <= 1.2,
  };
}
