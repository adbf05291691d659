import {
  FileNotFoundError,
  type DownloadOptions,
  type FileStat,
  type FileWriter,
  type Files,
} from "@/platform/Files";
import { fetchToWriter } from "./fetchDownload";
import { checkedPath, isWithin, pathSegments } from "./filePath";

/** The folder of the origin private file system that stands for the documents directory. */
const DOCUMENTS = "documents";

/** The async iteration the DOM types of this project leave out. */
interface ListableDirectory extends FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
}
interface MovableHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotFoundError";
}

function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === "TypeMismatchError";
}

/**
 * The browser's documents directory: a folder of the origin private file system (OPFS). Writes go
 * through `createWritable`, which commits the new content only on close, so a file is either the old
 * one or the new one. The SQLite pool lives in a folder of its own beside this one.
 */
export class BrowserFiles implements Files {
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;
  private readonly urls = new Map<string, string>();
  /**
   * Folder handles already walked to, by path: every step of a walk is a call to the browser's storage
   * process, and a mission's pictures all sit in one folder. Forgotten when the folder is removed or
   * moved by this object (the one tab that holds the database is the one that changes these files).
   */
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();

  async readFile(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path)).getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const writer = await this.openWriter(path);
    try {
      await writer.write(data);
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => {});
      throw error;
    }
  }

  /** The browser keeps the new content apart until `close`; an abort leaves the old file as it was. */
  async openWriter(path: string): Promise<FileWriter> {
    const segments = pathSegments(path);
    const parent = await this.directory(segments.slice(0, -1), true);
    const handle = await parent.getFileHandle(segments[segments.length - 1], { create: true });
    const writable = await handle.createWritable();
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: async () => {
        await writable.close();
        this.forgetUrls(path);
      },
      abort: () => writable.abort(),
    };
  }

  async download(url: string, path: string, options: DownloadOptions): Promise<void> {
    await fetchToWriter(url, await this.openWriter(path), options);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(path)) !== null;
  }

  async stat(path: string): Promise<FileStat> {
    const entry = await this.entry(path);
    if (!entry) throw new FileNotFoundError(path);
    if (entry.kind === "directory") return { size: 0, isDirectory: true };
    return { size: (await (entry as FileSystemFileHandle).getFile()).size, isDirectory: false };
  }

  async mkdir(path: string): Promise<void> {
    await this.directory(pathSegments(path), true);
  }

  async readdir(path: string): Promise<string[]> {
    const dir = (await this.directory(pathSegments(path), false)) as ListableDirectory;
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names.sort();
  }

  async rename(from: string, to: string): Promise<void> {
    const source = checkedPath(from);
    const target = checkedPath(to);
    if (isWithin(target, source)) throw new Error(`Cannot move ${source} into itself`);
    const moving = await this.entry(source);
    if (!moving) throw new FileNotFoundError(source);
    const existing = await this.entry(target);
    if (existing && (moving.kind === "directory" || existing.kind === "directory")) {
      throw new Error(`Cannot move ${source} onto existing ${target}`);
    }
    const targetSegments = pathSegments(target);
    const destination = await this.directory(targetSegments.slice(0, -1), true);
    const name = targetSegments[targetSegments.length - 1];
    if (existing) await destination.removeEntry(name);
    const move = (moving as MovableHandle).move;
    let moved = false;
    if (typeof move === "function") {
      try {
        await move.call(moving, destination, name);
        moved = true;
      } catch {
        // Some engines move only files, or nothing; copying below gives the same result.
      }
    }
    if (!moved) {
      await this.moveTree(moving, destination, name);
      await this.remove(source);
    }
    this.forgetFolders(source);
    this.forgetFolders(target);
    this.forgetUrls(source);
    this.forgetUrls(target);
  }

  async remove(path: string): Promise<void> {
    const segments = pathSegments(path);
    const parent = await this.directory(segments.slice(0, -1), false);
    try {
      await parent.removeEntry(segments[segments.length - 1], { recursive: true });
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    } finally {
      this.forgetFolders(segments.join("/"));
    }
    this.forgetUrls(path);
  }

  /** A blob URL, made once per path and revoked when the file at that path changes or goes. */
  async displayUrl(path: string): Promise<string> {
    const p = checkedPath(path);
    const cached = this.urls.get(p);
    if (cached) return cached;
    const file = await (await this.fileHandle(p)).getFile();
    const url = URL.createObjectURL(file);
    this.urls.set(p, url);
    return url;
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= navigator.storage
      .getDirectory()
      .then((opfs) => opfs.getDirectoryHandle(DOCUMENTS, { create: true }))
      .catch((error: unknown) => {
        this.rootHandle = undefined;
        throw error;
      });
    return this.rootHandle;
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    let start = segments.length;
    for (; start > 0; start--) {
      const known = this.folders.get(segments.slice(0, start).join("/"));
      if (known) {
        dir = known;
        break;
      }
    }
    for (let i = start; i < segments.length; i++) {
      try {
        dir = await dir.getDirectoryHandle(segments[i], { create });
        this.folders.set(segments.slice(0, i + 1).join("/"), dir);
      } catch (error) {
        const at = segments.slice(0, i + 1).join("/");
        if (isNotFound(error)) throw new FileNotFoundError(at);
        if (isTypeMismatch(error)) throw new Error(`${at} is a file, not a folder`);
        throw error;
      }
    }
    return dir;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const parent = await this.directory(segments.slice(0, -1), false);
    try {
      return await parent.getFileHandle(segments[segments.length - 1]);
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      if (isTypeMismatch(error)) throw new Error(`${path} is a folder`);
      throw error;
    }
  }

  private async entry(path: string): Promise<FileSystemHandle | null> {
    const segments = pathSegments(path);
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.directory(segments.slice(0, -1), false);
    } catch (error) {
      if (error instanceof FileNotFoundError) return null;
      throw error;
    }
    const name = segments[segments.length - 1];
    try {
      return await parent.getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) return null;
      if (!isTypeMismatch(error)) throw error;
    }
    return parent.getDirectoryHandle(name);
  }

  /**
   * A folder moved the only way this browser allows: each file moved on its own (or copied where files
   * cannot move either), folder by folder. A cut leaves part of the tree on each side; the callers'
   * manifests tell.
   */
  private async moveTree(
    handle: FileSystemHandle,
    into: FileSystemDirectoryHandle,
    name: string,
  ): Promise<void> {
    if (handle.kind === "file") {
      const move = (handle as MovableHandle).move;
      if (typeof move === "function") {
        try {
          await move.call(handle, into, name);
          return;
        } catch {
          // Copied below.
        }
      }
      const file = await (handle as FileSystemFileHandle).getFile();
      const target = await into.getFileHandle(name, { create: true });
      const writable = await target.createWritable();
      await writable.write(file);
      await writable.close();
      return;
    }
    const source = handle as ListableDirectory;
    const folder = await into.getDirectoryHandle(name, { create: true });
    for await (const child of source.keys()) {
      let childHandle: FileSystemHandle;
      try {
        childHandle = await source.getFileHandle(child);
      } catch {
        childHandle = await source.getDirectoryHandle(child);
      }
      await this.moveTree(childHandle, folder, child);
    }
  }

  private forgetFolders(path: string): void {
    for (const key of [...this.folders.keys()]) if (isWithin(key, path)) this.folders.delete(key);
  }

  private forgetUrls(path: string): void {
    const p = checkedPath(path);
    for (const [key, url] of [...this.urls]) {
      if (isWithin(key, p)) {
        URL.revokeObjectURL(url);
        this.urls.delete(key);
      }
    }
  }
}
