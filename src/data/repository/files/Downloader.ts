import { DownloadError, type DownloadOptions, type Files } from "@/platform/Files";

/** Fetches an address into a file; the files port does it (straight to disk on the phone). */
export interface Downloader {
  download(url: string, path: string, options: DownloadOptions): Promise<void>;
}

export function filesDownloader(files: Files): Downloader {
  return { download: (url, path, options) => files.download(url, path, options) };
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

export { DownloadError };
