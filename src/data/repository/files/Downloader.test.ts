/*
 * Checks downloads against a mock HTTP server: the body and its progress, the size limit, a failed
 * status and the refusal of addresses that are not https. The server listens for the whole suite
 * and treats a request without a handler as an error.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AxiosDownloader, DownloadError, requireHttps } from "./Downloader";

const server = setupServer(
  http.get("https://files.test/small.zip", () => HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3]).buffer)),
  http.get("https://files.test/large.zip", () => HttpResponse.arrayBuffer(new Uint8Array(5000).buffer)),
  http.get("https://files.test/missing.zip", () => new HttpResponse(null, { status: 404 })),
);

describe("AxiosDownloader", () => {
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterAll(() => server.close());

  it("gives the body and reports progress against the announced size", async () => {
    const progress: [number, number][] = [];
    const body = await new AxiosDownloader().download("https://files.test/small.zip", {
      maxBytes: 100,
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect([...body]).toEqual([1, 2, 3]);
    // Only the last report is fixed, at 3 of 3 bytes, because the number of reports before it
    // depends on how the body arrives.
    expect(progress.at(-1)).toEqual([3, 3]);
  });

  it("fails a body over the size limit", async () => {
    await expect(
      new AxiosDownloader().download("https://files.test/large.zip", { maxBytes: 1000 }),
    ).rejects.toThrow(DownloadError);
  });

  it("fails a non-success answer", async () => {
    await expect(
      new AxiosDownloader().download("https://files.test/missing.zip", { maxBytes: 1000 }),
    ).rejects.toThrow(/404/);
  });

  it.each(["http://files.test/a.zip", "ftp://files.test/a.zip", "file:///etc/passwd", "/relative.zip", ""])(
    "refuses the address %j before any request",
    async (url) => {
      // The http, ftp and file addresses parse and fail on their protocol, while "/relative.zip"
      // has no base and fails in the URL constructor.
      expect(() => requireHttps(url, "Archive")).toThrow(DownloadError);
      await expect(new AxiosDownloader().download(url, { maxBytes: 1000 })).rejects.toThrow(DownloadError);
    },
  );
});
