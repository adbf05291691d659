import { FileNotFoundError, type FileStat, type Files } from "@/platform/Files";
import { checkedPath, isWithin, parentOf } from "./filePath";

const FOLDER = "folder" as const;
type Entry = Uint8Array | typeof FOLDER;

/** For tests: a file tree in a map from checked path to bytes or folder. */
export class MemoryFiles implements Files {
  private readonly entries = new Map<string, Entry>();

  async readFile(path: string): Promise<Uint8Array> {
    const entry = this.get(path);
    if (entry === FOLDER) throw new Error(`${path} is a folder`);
    return entry.slice();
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
    return [...this.entries.keys()]
      .filter((k) => parentOf(k) === p)
      .map((k) => k.slice(p.length + 1))
      .sort();
  }

  async rename(from: string, to: string): Promise<void> {
    const source = checkedPath(from);
    const target = checkedPath(to);
    if (isWithin(target, source)) throw new Error(`Cannot move ${source} into itself`);
    const moving = this.get(source);
    const existing = this.entries.get(target);
    if (existing !== undefined && (moving === FOLDER || existing === FOLDER)) {
      throw new Error(`Cannot move ${source} onto existing ${target}`);
    }
    this.makeParents(target);
    for (const [key, entry] of [...this.entries]) {
      if (!isWithin(key, source)) continue;
      this.entries.delete(key);
      this.entries.set(target + key.slice(source.length), entry);
    }
  }

  async remove(path: string): Promise<void> {
    const p = checkedPath(path);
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
    for (let parent = parentOf(path); parent !== null; parent = parentOf(parent)) {
      const entry = this.entries.get(parent);
      if (entry !== undefined && entry !== FOLDER) throw new Error(`${parent} is a file`);
      this.entries.set(parent, FOLDER);
    }
  }
}
