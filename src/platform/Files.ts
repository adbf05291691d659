/**
 * The app's documents directory: product pictures, planograms and unpacked mission archives live here.
 * Paths are relative POSIX paths under the documents root ("mission-files/m1/p1.jpg"); absolute paths,
 * "." and ".." segments, empty segments, backslashes and NUL are refused by every adapter.
 */
export interface FileStat {
  readonly size: number;
  readonly isDirectory: boolean;
}

export interface Files {
  readFile(path: string): Promise<Uint8Array>;
  /** Writes (replacing) the file, creating its missing parent folders. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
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
