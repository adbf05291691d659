import { DownloadError, type DownloadOptions, type FileWriter } from "@/platform/Files";
import { TransferWatch } from "./transferWatch";

/**
 * A GET streamed into a writer: each chunk is written as it comes, so memory holds one chunk however
 * large the file. The size limit is checked against the announced length and as bytes arrive; the time
 * limits are `TransferWatch`'s. Passing any of them aborts the request and fails with `DownloadError`.
 */
export async function fetchToWriter(
  url: string,
  writer: FileWriter,
  options: DownloadOptions,
  fetcher: typeof fetch = fetch,
): Promise<void> {
  const abort = new AbortController();
  let reason: string | null = null;
  let cancelBody: () => void = () => {};
  // Every wait races this, so a limit ends the download even where a stream does not heed the signal.
  const aborted = new Promise<never>((_, reject) =>
    abort.signal.addEventListener("abort", () => reject(new DownloadError(`GET ${url}: ${reason}`))),
  );
  aborted.catch(() => undefined);
  const stop = (why: string) => {
    reason ??= why;
    abort.abort();
    cancelBody();
  };
  const watch = new TransferWatch(options, stop);
  try {
    const response = await Promise.race([
      fetcher(url, { signal: abort.signal, redirect: "follow" }),
      aborted,
    ]);
    if (!response.ok) throw new DownloadError(`GET ${url} answered ${response.status}`);
    // A redirect must not have led off https.
    if (response.url && !response.url.startsWith("https:")) throw new DownloadError("Download left https");
    const announced = Number(response.headers.get("content-length") ?? -1);
    const total = Number.isFinite(announced) && announced > 0 ? announced : -1;
    if (total > options.maxBytes) throw new DownloadError(`Download is over ${options.maxBytes} bytes`);
    watch.announced(total);
    if (!response.body) throw new DownloadError(`GET ${url} has no body`);
    const reader = response.body.getReader();
    cancelBody = () => void reader.cancel().catch(() => undefined);
    let received = 0;
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      received += value.byteLength;
      watch.progress(received);
      if (received > options.maxBytes) {
        stop("too large");
        throw new DownloadError(`Download is over ${options.maxBytes} bytes`);
      }
      await writer.write(value);
      options.onProgress?.(received, total);
    }
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    if (error instanceof DownloadError) throw error;
    if (reason !== null) throw new DownloadError(`GET ${url}: ${reason}`);
    throw new DownloadError(`GET ${url} failed: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    watch.end();
  }
}
