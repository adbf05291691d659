/*
 * Exercises `fetchToWriter` in two ways. The first group goes through `MemoryFiles.download` to a
 * mock server and checks the stored bytes, the progress and that a failed download leaves no file.
 * The second calls it directly with a hand-fed response body under a fake clock: `downloadFor`
 * plays a timed plan of chunks and reports how and when the download ended. Both share `limits`,
 * with the size cap raised in the second group so that the time limits act first.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DownloadError, type DownloadOptions } from "@/platform/Files";
import { fetchToWriter } from "./fetchDownload";
import { MemoryFiles } from "./memoryFiles";

const server = setupServer(
  http.get("https://files.test/ok.zip", () => HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3, 4]).buffer)),
  http.get("https://files.test/announced-large.zip", () =>
    HttpResponse.arrayBuffer(new Uint8Array(5000).buffer, { headers: { "content-length": "5000" } }),
  ),
  http.get(
    "https://files.test/unannounced-large.zip",
    () =>
      new HttpResponse(
        new ReadableStream({
          // The stream announces no length and stays open after its one chunk, so the limit has to
          // be noticed from the bytes counted: 5000 against 1000.
          start: (controller) => controller.enqueue(new Uint8Array(5000)),
        }),
      ),
  ),
  http.get("https://files.test/missing.zip", () => new HttpResponse(null, { status: 404 })),
);

const KiB = 1024;
const MiB = 1024 * KiB;
// The app's own time limits: a busy machine answering late never passes them here.
const limits: DownloadOptions = {
  maxBytes: 1000,
  idleMs: 30_000,
  baseDeadlineMs: 60_000,
  minBytesPerSecond: 128 * KiB,
  rateWindowMs: 60_000,
};

describe("download into a file", () => {
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterAll(() => server.close());

  it("writes the body and reports progress", async () => {
    const files = new MemoryFiles();
    const progress: number[] = [];
    await files.download("https://files.test/ok.zip", "in/a.zip", {
      ...limits,
      onProgress: (received) => progress.push(received),
    });
    expect([...(await files.readFile("in/a.zip"))]).toEqual([1, 2, 3, 4]);
    expect(progress.at(-1)).toBe(4);
  });

  it.each([
    ["an announced size over the limit", "https://files.test/announced-large.zip", limits, /over 1000/],
    [
      "more bytes than the limit, unannounced",
      "https://files.test/unannounced-large.zip",
      limits,
      /over 1000/,
    ],
    ["a failed answer", "https://files.test/missing.zip", limits, /404/],
  ])("fails on %s and leaves no file", async (_what, url, options, message) => {
    const files = new MemoryFiles();
    // A rejection becomes the value here; had the download succeeded, `outcome` would be undefined
    // and the next check would fail.
    const outcome = await files.download(url, "in/a.zip", options).catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(DownloadError);
    expect((outcome as Error).message).toMatch(message);
    expect(await files.exists("in/a.zip")).toBe(false);
  });
});

/** What a server does, by the fake clock: chunks [at ms, bytes], optionally the end of the body. */
interface Plan {
  /**
   * Sent as `content-length`; without it the watch sets no deadline.
   */
  readonly announced?: number;
  readonly chunks: readonly (readonly [number, number])[];
  readonly endAt?: number;
}

/** Runs a download against the plan until `until` ms; gives how it ended and when, or "running". */
async function downloadFor(plan: Plan, until: number): Promise<{ outcome: unknown; at: number }> {
  let body!: ReadableStreamDefaultController<Uint8Array>;
  // `start` runs inside the stream's constructor, so `body` is set before the loop below uses it.
  const stream = new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) });
  const headers = plan.announced ? { "content-length": String(plan.announced) } : undefined;
  const writer = await new MemoryFiles().openWriter("in/a.zip");
  const start = Date.now();
  let ended: { outcome: unknown; at: number } | null = null;
  const finish = (outcome: unknown) => (ended = { outcome, at: Date.now() - start });
  // Not awaited, because the download can only move on as the loop below advances the clock. Both
  // endings go to `finish`, which notes the fake time at that moment.
  void fetchToWriter(
    "https://files.test/a.zip",
    writer,
    { ...limits, maxBytes: 256 * MiB },
    async () => new Response(stream, { headers }),
  ).then(() => finish("done"), finish);
  let now = 0;
  // The end of the body becomes an event with -1 bytes, sorted in among the chunks by time.
  const events = [...plan.chunks, ...(plan.endAt === undefined ? [] : [[plan.endAt, -1] as const])];
  for (const [at, bytes] of events.sort((a, b) => a[0] - b[0])) {
    if (at > until) break;
    await vi.advanceTimersByTimeAsync(at - now);
    now = at;
    // A dropped download has cancelled its stream, and enqueuing into it or closing it would then
    // throw.
    if (ended) break;
    if (bytes < 0) body.close();
    else body.enqueue(new Uint8Array(bytes));
  }
  await vi.advanceTimersByTimeAsync(until - now);
  return ended ?? { outcome: "running", at: until };
}

/** `bytes` every `everyMs` from `from` to `to` (exclusive). */
function steady(from: number, to: number, everyMs: number, bytes: number): [number, number][] {
  const chunks: [number, number][] = [];
  for (let at = from; at < to; at += everyMs) chunks.push([at, bytes]);
  return chunks;
}

describe("a download's time limits", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each plan reaches its own limit before the other two. The trickle's 20 s gaps stay under the
  // 30 s idle limit, and its 200 MiB would allow 60 s + 1600 s. The server that sends too much
  // runs at 256 KiB/s, twice the minimum rate; 1 MiB at 128 KiB/s takes 8 s, so its deadline is 60
  // s + 8 s.
  it.each([
    [
      "a server that goes silent",
      { announced: 10 * MiB, chunks: [[0, 64 * KiB]] },
      /no data for 30000 ms/,
      30_000,
    ],
    [
      // The size cap at the minimum rate would have held the mission's files for half an hour.
      "a server that trickles 16 KiB every 20 s of a 200 MiB archive",
      { announced: 200 * MiB, chunks: steady(0, 3_600_000, 20_000, 16 * KiB) },
      /under 131072 bytes\/s for the last 60000 ms/,
      60_000,
    ],
    [
      "a server that sends on past the 1 MiB it announced",
      { announced: 1 * MiB, chunks: steady(0, 3_600_000, 1_000, 256 * KiB) },
      /took longer than 68000 ms for 1048576 bytes/,
      68_000,
    ],
  ] as const)("drops %s", async (_what, plan, reason, expectedAt) => {
    const { outcome, at } = await downloadFor(plan, 120_000);
    expect(outcome).toBeInstanceOf(DownloadError);
    expect((outcome as Error).message).toMatch(reason);
    // Dropped when the limit passes (the rate is looked at every few seconds), not later.
    expect(at).toBeGreaterThanOrEqual(expectedAt);
    // The rate is checked every 60000 / 12 = 5000 ms, hence the margin.
    expect(at).toBeLessThanOrEqual(expectedAt + 5_000);
  });

  it("keeps a link at twice the rate through a 20 s stall, past several windows, to the end", async () => {
    // The chunks on either side of the stall come at 49.5 s and 70 s, a gap under the idle limit.
    // A 60 s window holding the whole stall still has about 40 s of data at 256 KiB/s, some 10,000
    // KiB against the 7680 KiB required. The 100 + 120 chunks of 128 KiB add up to the announced
    // 28,160 KiB.
    const chunks = [...steady(0, 50_000, 500, 128 * KiB), ...steady(70_000, 130_000, 500, 128 * KiB)];
    const { outcome } = await downloadFor({ announced: 28_160 * KiB, chunks, endAt: 130_000 }, 140_000);
    expect(outcome).toBe("done");
  });
});
