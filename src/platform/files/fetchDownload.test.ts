import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DownloadError, type DownloadOptions } from "@/platform/Files";
import { MemoryFiles } from "./memoryFiles";

/** A body that sends `first` and then, when `thenStall`, nothing more, or a byte every `dripMs`. */
function slowBody(first: Uint8Array, options: { dripMs?: number } = {}): ReadableStream<Uint8Array> {
  let timer: ReturnType<typeof setInterval> | undefined;
  return new ReadableStream({
    start(controller) {
      controller.enqueue(first);
      if (options.dripMs) timer = setInterval(() => controller.enqueue(new Uint8Array([1])), options.dripMs);
    },
    cancel() {
      clearInterval(timer);
    },
  });
}

const server = setupServer(
  http.get("https://files.test/ok.zip", () => HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3, 4]).buffer)),
  http.get("https://files.test/stalls.zip", () => new HttpResponse(slowBody(new Uint8Array(10)))),
  http.get(
    "https://files.test/drips.zip",
    () => new HttpResponse(slowBody(new Uint8Array(10), { dripMs: 5 })),
  ),
  http.get("https://files.test/announced-large.zip", () =>
    HttpResponse.arrayBuffer(new Uint8Array(5000).buffer, { headers: { "content-length": "5000" } }),
  ),
  http.get(
    "https://files.test/unannounced-large.zip",
    () => new HttpResponse(slowBody(new Uint8Array(5000))),
  ),
  http.get("https://files.test/missing.zip", () => new HttpResponse(null, { status: 404 })),
);

const limits: DownloadOptions = { maxBytes: 1000, idleMs: 100, deadlineMs: 2000 };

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
    ["a server that stops sending", "https://files.test/stalls.zip", limits, /no data for 100 ms/],
    [
      "a server that sends a byte now and then past the deadline",
      "https://files.test/drips.zip",
      { ...limits, deadlineMs: 150, maxBytes: 10_000 },
      /longer than 150 ms/,
    ],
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
    const outcome = await files.download(url, "in/a.zip", options).catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(DownloadError);
    expect((outcome as Error).message).toMatch(message);
    expect(await files.exists("in/a.zip")).toBe(false);
  });
});
