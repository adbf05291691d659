/**
 * What the file repository needs of the documents directory. Paths are relative to that directory,
 * with "/" between their parts. This mirrors the platform's files port; it is the only place that
 * names it, so the switch to the platform's own type is one line.
 */
export interface FileStat {
  readonly type: "file" | "directory";
  readonly size: number;
}

export interface Files {
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file, replacing one that exists; the parent folder must exist. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Null when nothing is at `path`. */
  stat(path: string): Promise<FileStat | null>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** Names of the entries of a folder, not recursive. */
  readdir(path: string): Promise<string[]>;
  /** Moves a file or folder; the target must not exist. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; a missing path is an error. */
  remove(path: string): Promise<void>;
}
