import axios, { type AxiosInstance } from "axios";

export interface DownloadOptions {
  /** The download fails once more than this many bytes are announced or received. */
  readonly maxBytes: number;
  /** Received bytes and the announced total, or -1 when the server did not announce one. */
  readonly onProgress?: (received: number, total: number) => void;
}

export interface Downloader {
  /** The whole body of a successful GET of `url`; any other answer is an error. */
  download(url: string, options: DownloadOptions): Promise<Uint8Array>;
}

export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DownloadError";
  }
}

/** Only https addresses are fetched: a mission record must not point the device anywhere else. */
export function requireHttps(url: string | null | undefined, what: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url ?? "");
  } catch {
    throw new DownloadError(`${what} is not an address: ${JSON.stringify(url ?? null)}`);
  }
  if (parsed.protocol !== "https:") throw new DownloadError(`${what} is not an https address`);
  return parsed.href;
}

/** Downloads over axios with progress; the size limit is checked as data arrives, not only at the end. */
export class AxiosDownloader implements Downloader {
  constructor(private readonly http: AxiosInstance = axios.create()) {}

  async download(url: string, options: DownloadOptions): Promise<Uint8Array> {
    const target = requireHttps(url, "Download");
    const abort = new AbortController();
    let tooLarge = false;
    try {
      const response = await this.http.get<ArrayBuffer>(target, {
        responseType: "arraybuffer",
        signal: abort.signal,
        maxContentLength: options.maxBytes,
        // Node follows redirects itself; a redirect must not lead off https either.
        beforeRedirect: (redirect: Record<string, unknown>) => {
          if (redirect.protocol !== "https:") throw new DownloadError("Download redirected off https");
        },
        onDownloadProgress: (event) => {
          const total = event.total && event.total > 0 ? event.total : -1;
          if (event.loaded > options.maxBytes || total > options.maxBytes) {
            tooLarge = true;
            abort.abort();
            return;
          }
          options.onProgress?.(event.loaded, total);
        },
      });
      const body = new Uint8Array(response.data);
      if (body.byteLength > options.maxBytes)
        throw new DownloadError(`Download is over ${options.maxBytes} bytes`);
      return body;
    } catch (error) {
      if (tooLarge || (axios.isAxiosError(error) && /maxContentLength/.test(error.message))) {
        throw new DownloadError(`Download is over ${options.maxBytes} bytes`);
      }
      throw error;
    }
  }
}
