/*
 * Keeps a whole file tree in one flat map, where a folder is an entry of its own and nesting
 * exists only in the keys. Paths are checked before they reach the map, and operations that need
 * an existing entry go through `get`, which throws when there is none. Writes add the parent
 * folders through `makeParents`. File contents are copied on the way in and out, so callers never
 * share bytes with the store.
 */
import {
  FileNotFoundError,
  type DownloadOptions,
  type FileStat,
  type FileWriter,
  type Files,
} from "@/platform/Files";
import { fetchToWriter } from "./fetchDownload";
import { checkedPath, isWithin, parentOf } from "./filePath";

const FOLDER = "folder" as const;
type Entry = Uint8Array | typeof FOLDER;

/** For tests: a file tree in a map from checked path to bytes or folder. */
export class MemoryFiles implements Files {
  /**
   * Writing `a/b.jpg` leaves two entries: `a` as a folder and `a/b.jpg` with its bytes. The root
   * has no entry.
   */
  private readonly entries = new Map<string, Entry>();

  async readFile(path: string): Promise<Uint8Array> {
    const entry = this.get(path);
    if (entry === FOLDER) throw new Error(`${path} is a folder`);
    return entry.slice();
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const entry = this.get(path);
    if (entry === FOLDER) throw new Error(`${path} is a folder`);
    // `slice` stops at the end of the data, so a range running past it comes back shorter.
    return entry.slice(offset, offset + length);
  }

  /** The file appears whole on `close`, as it does in the browser. */
  async openWriter(path: string): Promise<FileWriter> {
    const p = checkedPath(path);
    if (this.entries.get(p) === FOLDER) throw new Error(`${p} is a folder`);
    const chunks: Uint8Array[] = [];
    return {
      // Copied, because the caller may reuse its buffer before `close` joins the chunks.
      write: async (chunk) => void chunks.push(chunk.slice()),
      close: async () => {
        const size = chunks.reduce((n, c) => n + c.byteLength, 0);
        const data = new Uint8Array(size);
        let at = 0;
        // The offset is `at` as it was before this chunk: chunks of 4 and 6 bytes land at 0 and 4,
        // and `at` ends at 10.
        for (const c of chunks) data.set(c, (at += c.byteLength) - c.byteLength);
        await this.writeFile(p, data);
      },
      abort: async () => void (chunks.length = 0),
    };
  }

  async download(url: string, path: string, options: DownloadOptions): Promise<void> {
    // The writer is opened first, so a refused path fails before any request is made.
    await fetchToWriter(url, await this.openWriter(path), options);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const p = checkedPath(path);
    if (this.entries.get(p) === FOLDER) throw new Error(`${p} is a folder`);
    this.makeParents(p);
    this.entries.set(p, data.slice());
  }

  async exists(path: string): Promise<boolean> {
    return this.entries.has(checkedPath(path));
  }

  async stat(path: string): Promise<FileStat> {
    const entry = this.get(path);
    return entry === FOLDER ? { size: 0, isDirectory: true } : { size: entry.byteLength, isDirectory: false };
  }

  async mkdir(path: string): Promise<void> {
    const p = checkedPath(path);
    const entry = this.entries.get(p);
    if (entry !== undefined && entry !== FOLDER) throw new Error(`${p} is a file`);
    this.makeParents(p);
    this.entries.set(p, FOLDER);
  }

  async readdir(path: string): Promise<string[]> {
    const p = checkedPath(path);
    if (this.get(p) !== FOLDER) throw new Error(`${p} is not a folder`);
    // Scans all keys for those directly below `p`, then cuts off the folder and its slash:
    // `m/m1/a` under `m/m1` gives `a`.
    return [...this.entries.keys()]
      .filter((k) => parentOf(k) === p)
      .map((k) => k.slice(p.length + 1))
      .sort();
  }

  async rename(from: string, to: string): Promise<void> {
    const source = checkedPath(from);
    const target = checkedPath(to);
    // Also refuses a move onto the same path, since `isWithin` counts equal paths.
    if (isWithin(target, source)) throw new Error(`Cannot move ${source} into itself`);
    const moving = this.get(source);
    const existing = this.entries.get(target);
    // Only a file may replace a file; a folder on either side refuses the move.
    if (existing !== undefined && (moving === FOLDER || existing === FOLDER)) {
      throw new Error(`Cannot move ${source} onto existing ${target}`);
    }
    this.makeParents(target);
    // Loops over a snapshot, because a Map being looped over would also visit the keys added here.
    for (const [key, entry] of [...this.entries]) {
      if (!isWithin(key, source)) continue;
      this.entries.delete(key);
      // Moving `tmp/unpack` to `m/g1` turns `tmp/unpack/sub/p.jpg` into `m/g1/sub/p.jpg`; the
      // folder's own key has nothing after the prefix and becomes the target itself.
      this.entries.set(target + key.slice(source.length), entry);
    }
  }

  async remove(path: string): Promise<void> {
    const p = checkedPath(path);
    // Called only to throw when the path is absent.
    this.get(p);
    for (const key of [...this.entries.keys()]) if (isWithin(key, p)) this.entries.delete(key);
  }

  async displayUrl(path: string): Promise<string> {
    return `memory:${checkedPath(path)}`;
  }

  private get(path: string): Entry {
    const p = checkedPath(path);
    const entry = this.entries.get(p);
    if (entry === undefined) throw new FileNotFoundError(p);
    return entry;
  }

  private makeParents(path: string): void {
    // Climbs from the nearest parent to the top: `a/b/c.jpg` sets `a/b`, then `a`. Setting a
    // folder again changes nothing.
    for (let parent = parentOf(path); parent !== null; parent = parentOf(parent)) {
      const entry = this.entries.get(parent);
      if (entry !== undefined && entry !== FOLDER) throw new Error(`${parent} is a file`);
      this.entries.set(parent, FOLDER);
    }
  }
}
