/**
 * The app's documents directory: product pictures, planograms and unpacked mission archives live here.
 * Paths are relative POSIX paths under the documents root ("mission-files/m1/p1.jpg"); absolute paths,
 * "." and ".." segments, empty segments, backslashes and NUL are refused by every adapter.
 */
export interface FileStat {
  readonly size: number;
  readonly isDirectory: boolean;
}

/** A file being written piece by piece. Nothing is promised about its content until `close` resolves. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Gives up the file: what was written is dropped where the platform can, else left to be removed. */
  abort(): Promise<void>;
}

export interface DownloadOptions {
  /** The download fails once more than this many bytes are announced or received. */
  readonly maxBytes: number;
  /** The download fails when no byte arrives for this long. */
  readonly idleMs: number;
  /**
   * The download fails when it has not ended this long after its start plus the time its announced
   * length takes at `minBytesPerSecond`.
   */
  readonly baseDeadlineMs: number;
  /** The download fails when it receives less than this over the last `rateWindowMs`. */
  readonly minBytesPerSecond: number;
  /** The span the rate is measured over, from the download's start on. */
  readonly rateWindowMs: number;
  /** Received bytes and the announced total, or -1 when the server did not announce one. */
  readonly onProgress?: (received: number, total: number) => void;
}

export class DownloadError extends Error {
  override readonly name = "DownloadError";
}

export interface Files {
  readFile(path: string): Promise<Uint8Array>;
  /** `length` bytes from `offset` (fewer at the end of the file), without reading the rest. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Writes (replacing) the file, creating its missing parent folders. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** A writer that replaces the file (parents created); memory holds one chunk at a time. */
  openWriter(path: string): Promise<FileWriter>;
  /**
   * GETs an https address straight into the file at `path` (parents created), within the options'
   * limits; any answer but success, and any limit passed, fails with `DownloadError`. A failed download
   * may leave part of the file behind: callers download to a scratch name.
   */
  download(url: string, path: string, options: DownloadOptions): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Fails with `FileNotFoundError` when nothing is at `path`. */
  stat(path: string): Promise<FileStat>;
  /** Creates the folder and its missing parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** The names in the folder (not recursive), sorted. */
  readdir(path: string): Promise<string[]>;
  /**
   * Moves a file or a folder, creating the target's parents. A file replaces an existing file; a folder
   * never replaces anything (remove the old one first), so a temp-then-rename never merges two trees.
   */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; fails with `FileNotFoundError` when absent. */
  remove(path: string): Promise<void>;
  /** Something an <img> can show: a blob URL in a browser, the web view's file URL on the phone. */
  displayUrl(path: string): Promise<string>;
}

export class FileNotFoundError extends Error {
  override readonly name = "FileNotFoundError";
  constructor(readonly path: string) {
    super(`No file or folder at ${JSON.stringify(path)}`);
  }
}

export class FilePathError extends Error {
  override readonly name = "FilePathError";
}
