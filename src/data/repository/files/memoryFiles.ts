/*
 * Keeps a directory tree in two collections, file bytes by path and a set of folder paths, which
 * share one key form: the parts of the path joined by "/" with empty parts dropped, so "a//b/" and
 * "a/b" name the same entry. Writing a file and making a folder both refuse a key that the other
 * collection holds.
 */
import type { Files, FileStat } from "./Files";

function parts(path: string): string[] {
  return path.split("/").filter((p) => p.length > 0);
}

function parentOf(path: string): string {
  return parts(path).slice(0, -1).join("/");
}

/** An in-memory documents directory for tests: files and folders in one map keyed by normalised path. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  /**
   * The empty key is the documents directory itself, there from the start so that top-level names
   * have a parent; rename and remove refuse it.
   */
  readonly folders = new Set<string>([""]);

  private key(path: string): string {
    return parts(path).join("/");
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const data = this.files.get(this.key(path));
    if (!data) throw new Error(`No such file: ${path}`);
    return data.slice();
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const k = this.key(path);
    if (!this.folders.has(parentOf(k))) throw new Error(`No such folder: ${parentOf(k)}`);
    if (this.folders.has(k)) throw new Error(`Is a folder: ${path}`);
    // Stored as a copy, as reads return one, so a caller that reuses its array cannot alter the
    // file.
    this.files.set(k, data.slice());
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const k = this.key(path);
    if (this.folders.has(k)) return { type: "directory", size: 0 };
    const data = this.files.get(k);
    return data ? { type: "file", size: data.byteLength } : null;
  }

  async mkdir(path: string): Promise<void> {
    const p = parts(path);
    // For "a/b/c" this adds "a", "a/b" and "a/b/c"; a file in the way throws, but the folders
    // added before it stay.
    for (let i = 1; i <= p.length; i++) {
      const k = p.slice(0, i).join("/");
      if (this.files.has(k)) throw new Error(`Is a file: ${k}`);
      this.folders.add(k);
    }
  }

  async readdir(path: string): Promise<string[]> {
    const k = this.key(path);
    if (!this.folders.has(k)) throw new Error(`No such folder: ${path}`);
    const prefix = k === "" ? "" : `${k}/`;
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.folders]) {
      // Listing "a" with "a/x" and "a/b/y" gives "x" and "b", the set merging repeats. Skipping
      // the folder's own key keeps an empty name out of the root's listing.
      if (entry !== k && entry.startsWith(prefix)) names.add(entry.slice(prefix.length).split("/")[0]);
    }
    return [...names].sort();
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.key(from);
    const t = this.key(to);
    if (await this.exists(t)) throw new Error(`Exists: ${to}`);
    if (!this.folders.has(parentOf(t))) throw new Error(`No such folder: ${parentOf(t)}`);
    if (this.files.has(f)) {
      this.files.set(t, this.files.get(f) as Uint8Array);
      this.files.delete(f);
      return;
    }
    if (!this.folders.has(f) || f === "") throw new Error(`No such path: ${from}`);
    // Loops over a copy because entries are added on the way. The slash in the prefix keeps "ab/x"
    // in place when "a" moves.
    for (const [k, v] of [...this.files]) {
      if (k.startsWith(`${f}/`)) {
        this.files.delete(k);
        this.files.set(t + k.slice(f.length), v);
      }
    }
    for (const k of [...this.folders]) {
      if (k === f || k.startsWith(`${f}/`)) {
        this.folders.delete(k);
        this.folders.add(t + k.slice(f.length));
      }
    }
  }

  async remove(path: string): Promise<void> {
    const k = this.key(path);
    if (this.files.delete(k)) return;
    if (!this.folders.has(k) || k === "") throw new Error(`No such path: ${path}`);
    for (const f of [...this.files.keys()]) if (f.startsWith(`${k}/`)) this.files.delete(f);
    for (const f of [...this.folders]) if (f === k || f.startsWith(`${k}/`)) this.folders.delete(f);
  }
}
