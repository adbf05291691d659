/*
 * Maps checked relative paths onto a real folder and does the work with Node's file calls. `real`
 * turns a path into a location under `root`, and `guard` runs a call there and turns the system's
 * "no such entry" error into `FileNotFoundError`. Where Node's own behaviour differs from what
 * `MemoryFiles` gives, such as folder sizes, listing order or moves onto a folder, the methods
 * even it out.
 */
import { promises as fs } from "node:fs";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import {
  FileNotFoundError,
  type DownloadOptions,
  type FileStat,
  type FileWriter,
  type Files,
} from "@/platform/Files";
import { fetchToWriter } from "./fetchDownload";
import { checkedPath, isWithin, pathSegments } from "./filePath";

function isMissing(error: unknown): boolean {
  // Other codes, such as a refused permission, do not count as absence and reach the caller
  // unchanged.
  return (error as NodeJS.ErrnoException)?.code === "ENOENT";
}

/** Files under a folder of the Node file system (a temporary folder in tests). */
export class NodeFiles implements Files {
  constructor(readonly root: string) {}

  async readFile(path: string): Promise<Uint8Array> {
    const data = await this.guard(path, (real) => fs.readFile(real));
    // A view of the same bytes, not a copy. A Buffer can sit inside a larger ArrayBuffer, so the
    // offset and length are needed to keep neighbouring bytes out.
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const handle = await this.guard(path, (real) => fs.open(real, "r"));
    try {
      const buffer = new Uint8Array(Math.max(0, length));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, offset);
      // Near the end fewer bytes arrive than asked for: 100 bytes at offset 8 of a 10-byte file
      // give 2. Without the cut the rest would be zeros.
      return buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  }

  async openWriter(path: string): Promise<FileWriter> {
    const real = this.real(path);
    await fs.mkdir(dirname(real), { recursive: true });
    // "w" creates the file or empties an existing one at once, so it is visible while being
    // written, unlike in `MemoryFiles`.
    const handle = await fs.open(real, "w");
    return {
      write: async (chunk) => void (await handle.write(chunk)),
      close: () => handle.close(),
      abort: async () => {
        // A failed close, as when the handle is closed already, must not keep the file from being
        // removed.
        await handle.close().catch(() => undefined);
        await fs.rm(real, { force: true });
      },
    };
  }

  async download(url: string, path: string, options: DownloadOptions): Promise<void> {
    await fetchToWriter(url, await this.openWriter(path), options);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const real = this.real(path);
    await fs.mkdir(dirname(real), { recursive: true });
    await fs.writeFile(real, data);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(this.real(path));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async stat(path: string): Promise<FileStat> {
    const info = await this.guard(path, (real) => fs.stat(real));
    // The system reports a size of its own for folders; 0 matches `MemoryFiles`.
    return { size: info.isDirectory() ? 0 : info.size, isDirectory: info.isDirectory() };
  }

  async mkdir(path: string): Promise<void> {
    await fs.mkdir(this.real(path), { recursive: true });
  }

  async readdir(path: string): Promise<string[]> {
    // Sorted because the file system promises no order.
    return (await this.guard(path, (real) => fs.readdir(real))).sort();
  }

  async rename(from: string, to: string): Promise<void> {
    const source = checkedPath(from);
    const target = checkedPath(to);
    if (isWithin(target, source)) throw new Error(`Cannot move ${source} into itself`);
    // Throws for an absent source before any folder is made for the target.
    const info = await this.stat(source);
    // Checked here because `fs.rename` alone can replace an empty folder on POSIX systems.
    if (await this.exists(target)) {
      const existing = await this.stat(target);
      if (info.isDirectory || existing.isDirectory)
        throw new Error(`Cannot move ${source} onto existing ${target}`);
    }
    await fs.mkdir(dirname(this.real(target)), { recursive: true });
    await fs.rename(this.real(source), this.real(target));
  }

  async remove(path: string): Promise<void> {
    // Without `force` an absent path is an error, which `guard` turns into `FileNotFoundError`.
    await this.guard(path, (real) => fs.rm(real, { recursive: true }));
  }

  async displayUrl(path: string): Promise<string> {
    return pathToFileURL(this.real(path)).href;
  }

  private real(path: string): string {
    // The segments are checked before joining, since `join` resolves ".." and could climb out of
    // `root`.
    return join(this.root, ...pathSegments(path));
  }

  private async guard<T>(path: string, work: (real: string) => Promise<T>): Promise<T> {
    const real = this.real(path);
    try {
      return await work(real);
    } catch (error) {
      // Carries the relative path the caller gave, not the real location.
      if (isMissing(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }
}
