import type { Files, FileWriter } from "@/platform/Files";
import { ENTRY_TOO_LARGE } from "./entryDecoder";
import { InlineInflater, type Inflater } from "./inflater";
import { joinInside } from "./paths";
import {
  ArchiveError,
  DEFAULT_ARCHIVE_LIMITS,
  entryDataOffset,
  listZipEntries,
  type ArchiveLimits,
  type ArchiveSource,
  type ZipFileEntry,
} from "./zipEntries";

/** Compressed bytes read from the archive file at a time. */
const READ_BYTES = 256 * 1024;

/** A file the archive gave, relative to the destination, with its size. */
export interface UnpackedFile {
  readonly path: string;
  readonly size: number;
}

/** Bytes read ahead at a time: small entries (most pictures) come out of one read between them. */
const WINDOW_BYTES = 1024 * 1024;

/**
 * The archive file read in windows of a megabyte: each read of a file costs a call across the bridge
 * or to the browser's storage, and an archive of small pictures asks for two small pieces per entry.
 */
export function archiveSource(files: Files, path: string, size: number): ArchiveSource {
  let windowStart = 0;
  let window: Uint8Array = new Uint8Array(0);
  return {
    size,
    async read(offset, length) {
      const end = Math.min(offset + length, size);
      if (offset >= windowStart && end <= windowStart + window.length) {
        return window.slice(offset - windowStart, end - windowStart);
      }
      if (length >= WINDOW_BYTES) return files.readRange(path, offset, length);
      windowStart = offset;
      window = await files.readRange(path, offset, Math.max(length, WINDOW_BYTES));
      return window.slice(0, Math.min(length, window.length));
    },
  };
}

/**
 * Unpacks the archive at `archivePath` into `destination`, which must exist. Every entry is checked
 * before the first file is written; then each one is read, decoded (by `inflater`, off this thread
 * where there are workers) and written in chunks, so memory never holds the archive or a whole entry.
 * Gives the files written, in archive order.
 */
export async function unzip(
  files: Files,
  archivePath: string,
  destination: string,
  limits: ArchiveLimits = DEFAULT_ARCHIVE_LIMITS,
  inflater: Inflater = new InlineInflater(),
): Promise<UnpackedFile[]> {
  const { size } = await files.stat(archivePath);
  const source = archiveSource(files, archivePath, size);
  const entries = await listZipEntries(source, limits);
  const made = new Set<string>([destination]);
  const written: UnpackedFile[] = [];
  try {
    for (const entry of entries) {
      const target = joinInside(destination, ...entry.parts);
      const parent = target.slice(0, target.lastIndexOf("/"));
      if (!made.has(parent)) {
        await files.mkdir(parent);
        made.add(parent);
      }
      await writeEntry(files, source, entry, target, inflater);
      written.push({ path: entry.parts.join("/"), size: entry.size });
    }
  } finally {
    inflater.close();
  }
  return written;
}

async function writeEntry(
  files: Files,
  source: ArchiveSource,
  entry: ZipFileEntry,
  target: string,
  inflater: Inflater,
): Promise<void> {
  const name = entry.parts.join("/");
  const start = await entryDataOffset(source, entry);
  const end = start + entry.compressedSize;
  const session = inflater.start(entry.method, entry.size);
  const writer: FileWriter = await files.openWriter(target);
  try {
    let done: { length: number; crc: number } | undefined;
    for (let at = start; at < end || done === undefined; at += READ_BYTES) {
      const length = Math.min(READ_BYTES, end - at);
      const chunk = length > 0 ? await source.read(at, length) : new Uint8Array(0);
      if (chunk.length !== length) throw new ArchiveError("Archive is truncated");
      const final = at + length >= end;
      const piece = await session.push(chunk, final).catch((error: unknown) => {
        if (error instanceof Error && error.name === ENTRY_TOO_LARGE) {
          throw new ArchiveError(`Archive entry ${name} inflates past its declared ${entry.size} bytes`);
        }
        throw new ArchiveError(`Archive entry ${name} cannot be read: ${String(error)}`);
      });
      for (const out of piece.out) await writer.write(out);
      if (final) done = piece.done;
    }
    if (!done || done.length !== entry.size || done.crc !== entry.crc) {
      throw new ArchiveError(`Archive entry ${name} is damaged`);
    }
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
}
