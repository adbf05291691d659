import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import {
  DownloadError,
  FileNotFoundError,
  type DownloadOptions,
  type FileStat,
  type FileWriter,
  type Files,
} from "@/platform/Files";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { TransferWatch } from "./transferWatch";
import { checkedPath, isWithin, parentOf } from "./filePath";

/** The app's private data folder: not visible to other apps and not the user's shared documents. */
const DIRECTORY = Directory.Data;

/**
 * `@capacitor/filesystem` on the phone. The plugin says "does not exist" in words that differ between
 * platforms, so absence is asked with `stat` first rather than read from its messages.
 */
export class CapacitorFiles implements Files {
  async readFile(path: string): Promise<Uint8Array> {
    const p = await this.existing(path);
    const { data } = await Filesystem.readFile({ path: p, directory: DIRECTORY });
    // Without an encoding the plugin gives base64 on the phone and a Blob on the web.
    return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  /** Only the asked range crosses the bridge (base64 of a few hundred KB, never the whole archive). */
  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const p = await this.existing(path);
    if (length <= 0) return new Uint8Array(0);
    const { data } = await Filesystem.readFile({ path: p, directory: DIRECTORY, offset, length });
    return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  /** The bridge has no open file: the first chunk writes the file, the next ones append to it. */
  async openWriter(path: string): Promise<FileWriter> {
    const p = checkedPath(path);
    let started = false;
    return {
      write: async (chunk) => {
        const data = bytesToBase64(chunk);
        if (started) await Filesystem.appendFile({ path: p, data, directory: DIRECTORY });
        else await Filesystem.writeFile({ path: p, data, directory: DIRECTORY, recursive: true });
        started = true;
      },
      close: async () => {
        if (!started)
          await Filesystem.writeFile({ path: p, data: "", directory: DIRECTORY, recursive: true });
      },
      abort: async () => {
        if (await this.exists(p)) await Filesystem.deleteFile({ path: p, directory: DIRECTORY });
      },
    };
  }

  /**
   * The native download writes straight to the file, so no byte of it crosses the bridge. It cannot be
   * cancelled from here: a limit that passes fails the call at once, and the file the transfer may still
   * finish is left for the caller's scratch clean-up.
   */
  async download(url: string, path: string, options: DownloadOptions): Promise<void> {
    const p = checkedPath(path);
    let fail: (error: DownloadError) => void = () => {};
    const limits = new Promise<never>((_, reject) => (fail = reject));
    // A limit that passes after the race has settled has nobody left to tell.
    limits.catch(() => undefined);
    const watch = new TransferWatch(options, (reason) => fail(new DownloadError(`GET ${url}: ${reason}`)));
    const listener = await Filesystem.addListener("progress", (status) => {
      if (status.url !== url) return;
      if (status.bytes > options.maxBytes || status.contentLength > options.maxBytes) {
        fail(new DownloadError(`Download is over ${options.maxBytes} bytes`));
        return;
      }
      watch.announced(status.contentLength);
      watch.progress(status.bytes);
      options.onProgress?.(status.bytes, status.contentLength > 0 ? status.contentLength : -1);
    });
    try {
      await Promise.race([
        Filesystem.downloadFile({
          url,
          path: p,
          directory: DIRECTORY,
          recursive: true,
          progress: true,
          readTimeout: options.idleMs,
          connectTimeout: options.idleMs,
        }).catch((error: unknown) => {
          throw new DownloadError(
            `GET ${url} failed: ${error instanceof Error ? error.message : String(error)}`,
          );
        }),
        limits,
      ]);
      if ((await this.stat(p)).size > options.maxBytes) {
        throw new DownloadError(`Download is over ${options.maxBytes} bytes`);
      }
    } finally {
      watch.end();
      await listener.remove();
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const p = checkedPath(path);
    await Filesystem.writeFile({ path: p, data: bytesToBase64(data), directory: DIRECTORY, recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.statOrNull(checkedPath(path))) !== null;
  }

  async stat(path: string): Promise<FileStat> {
    const p = checkedPath(path);
    const info = await this.statOrNull(p);
    if (!info) throw new FileNotFoundError(p);
    return info;
  }

  async mkdir(path: string): Promise<void> {
    const p = checkedPath(path);
    const info = await this.statOrNull(p);
    if (info?.isDirectory) return;
    if (info) throw new Error(`${p} is a file`);
    await Filesystem.mkdir({ path: p, directory: DIRECTORY, recursive: true });
  }

  async readdir(path: string): Promise<string[]> {
    const p = await this.existing(path);
    const { files } = await Filesystem.readdir({ path: p, directory: DIRECTORY });
    return files.map((f) => f.name).sort();
  }

  async rename(from: string, to: string): Promise<void> {
    const source = checkedPath(from);
    const target = checkedPath(to);
    if (isWithin(target, source)) throw new Error(`Cannot move ${source} into itself`);
    const moving = await this.stat(source);
    const existing = await this.statOrNull(target);
    if (existing && (moving.isDirectory || existing.isDirectory)) {
      throw new Error(`Cannot move ${source} onto existing ${target}`);
    }
    const parent = parentOf(target);
    if (parent) await this.mkdir(parent);
    if (existing) await Filesystem.deleteFile({ path: target, directory: DIRECTORY });
    await Filesystem.rename({ from: source, to: target, directory: DIRECTORY, toDirectory: DIRECTORY });
  }

  async remove(path: string): Promise<void> {
    const p = checkedPath(path);
    const info = await this.stat(p);
    if (info.isDirectory) await Filesystem.rmdir({ path: p, directory: DIRECTORY, recursive: true });
    else await Filesystem.deleteFile({ path: p, directory: DIRECTORY });
  }

  async displayUrl(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: checkedPath(path), directory: DIRECTORY });
    return Capacitor.convertFileSrc(uri);
  }

  private async existing(path: string): Promise<string> {
    const p = checkedPath(path);
    if (!(await this.statOrNull(p))) throw new FileNotFoundError(p);
    return p;
  }

  private async statOrNull(path: string): Promise<FileStat | null> {
    try {
      const info = await Filesystem.stat({ path, directory: DIRECTORY });
      return { size: info.type === "directory" ? 0 : info.size, isDirectory: info.type === "directory" };
    } catch {
      return null;
    }
  }
}
