import { UnsafePathError, normaliseEntryName } from "./paths";

/** Bounds of one archive, so a hostile or broken file cannot fill the device or the memory. */
export interface ArchiveLimits {
  readonly maxEntries: number;
  readonly maxEntryBytes: number;
  readonly maxTotalBytes: number;
}

export const DEFAULT_ARCHIVE_LIMITS: ArchiveLimits = Object.freeze({
  maxEntries: 10_000,
  maxEntryBytes: 64 * 1024 * 1024,
  maxTotalBytes: 512 * 1024 * 1024,
});

/** Deflate gives at most about 1032 bytes for one compressed byte; anything beyond is a lie. */
export const MAX_DEFLATE_RATIO = 1032;

export class ArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArchiveError";
  }
}

/** An archive read piece by piece: the whole file is never in memory at once. */
export interface ArchiveSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** One file of the archive, checked but not yet decompressed. */
export interface ZipFileEntry {
  /** The normalised relative path, as parts. */
  readonly parts: readonly string[];
  readonly method: 0 | 8;
  readonly compressedSize: number;
  readonly size: number;
  readonly crc: number;
  readonly localOffset: number;
  /** Where this entry's bytes must end: the next entry's header, or the central directory. */
  readonly limit: number;
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const EOCD_SIZE = 22;
const CENTRAL_SIZE = 46;
const LOCAL_SIZE = 30;
const UNIX_HOST = 3;
const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
const S_IFDIR = 0o040000;

function u16(d: Uint8Array, o: number): number {
  return d[o] | (d[o + 1] << 8);
}
function u32(d: Uint8Array, o: number): number {
  return (d[o] | (d[o + 1] << 8) | (d[o + 2] << 16) | (d[o + 3] << 24)) >>> 0;
}
function need(d: Uint8Array, end: number): void {
  if (end > d.length) throw new ArchiveError("Archive is truncated");
}

const utf8 = new TextDecoder("utf-8", { fatal: false });

interface EndRecord {
  readonly count: number;
  readonly cdOffset: number;
  readonly cdSize: number;
}

async function readEnd(source: ArchiveSource): Promise<EndRecord> {
  const tailLength = Math.min(source.size, EOCD_SIZE + 0xffff);
  if (tailLength < EOCD_SIZE) throw new ArchiveError("Not a zip archive (too short)");
  const tailStart = source.size - tailLength;
  const tail = await source.read(tailStart, tailLength);
  for (let e = tail.length - EOCD_SIZE; e >= 0; e--) {
    if (u32(tail, e) !== EOCD) continue;
    // The record's comment must end the file; a signature inside some other data is not the end.
    if (e + EOCD_SIZE + u16(tail, e + 20) !== tail.length) continue;
    if (u16(tail, e + 4) !== 0 || u16(tail, e + 6) !== 0) {
      throw new ArchiveError("Archives split over several disks are not supported");
    }
    const count = u16(tail, e + 10);
    if (u16(tail, e + 8) !== count) throw new ArchiveError("Archive entry counts disagree");
    const cdSize = u32(tail, e + 12);
    const cdOffset = u32(tail, e + 16);
    if (count === 0xffff || cdSize === 0xffffffff || cdOffset === 0xffffffff) {
      throw new ArchiveError("Zip64 archives are not supported");
    }
    if (cdOffset + cdSize > tailStart + e) throw new ArchiveError("Central directory is out of place");
    return { count, cdOffset, cdSize };
  }
  throw new ArchiveError("Not a zip archive (no end of central directory)");
}

/** One name per file, as a case-insensitive file system sees it. */
function nameKey(parts: readonly string[]): string {
  return parts.join("/").normalize("NFC").toLowerCase();
}

/**
 * Reads the central directory and checks every entry before anything is written: names stay relative
 * and free of "..", no two files share a name, links and encrypted entries are refused, the declared
 * sizes fit the limits and are possible for the compressed sizes, the entries' data do not overlap,
 * and the number of records walked is the number the end record declares (a 16-bit count can hide
 * entries). Folder entries are left out.
 */
export async function listZipEntries(
  source: ArchiveSource,
  limits: ArchiveLimits = DEFAULT_ARCHIVE_LIMITS,
): Promise<ZipFileEntry[]> {
  const end = await readEnd(source);
  const cd = await source.read(end.cdOffset, end.cdSize);
  need(cd, end.cdSize);
  const files: Omit<ZipFileEntry, "limit">[] = [];
  const fileNames = new Set<string>();
  const folderNames = new Set<string>();
  let walked = 0;
  let total = 0;
  let o = 0;
  while (o < cd.length) {
    if (++walked > limits.maxEntries) {
      throw new ArchiveError(`Archive has more than ${limits.maxEntries} entries`);
    }
    need(cd, o + CENTRAL_SIZE);
    if (u32(cd, o) !== CENTRAL) throw new ArchiveError("Broken central directory");
    const host = u16(cd, o + 4) >> 8;
    const flags = u16(cd, o + 8);
    const method = u16(cd, o + 10);
    const crc = u32(cd, o + 16);
    const compressedSize = u32(cd, o + 20);
    const size = u32(cd, o + 24);
    const nameLength = u16(cd, o + 28);
    const extraLength = u16(cd, o + 30);
    const commentLength = u16(cd, o + 32);
    const attrs = u32(cd, o + 38);
    const localOffset = u32(cd, o + 42);
    need(cd, o + CENTRAL_SIZE + nameLength + extraLength + commentLength);
    const rawName = utf8.decode(cd.subarray(o + CENTRAL_SIZE, o + CENTRAL_SIZE + nameLength));
    o += CENTRAL_SIZE + nameLength + extraLength + commentLength;

    const mode = host === UNIX_HOST ? (attrs >>> 16) & S_IFMT : 0;
    if (mode === S_IFLNK) throw new UnsafePathError(`Archive entry is a link: ${JSON.stringify(rawName)}`);
    const isFolder =
      rawName.endsWith("/") || rawName.endsWith("\\") || mode === S_IFDIR || (attrs & 0x10) !== 0;
    const parts = normaliseEntryName(rawName);
    if (isFolder) continue;
    if (flags & 1) throw new ArchiveError(`Archive entry is encrypted: ${JSON.stringify(rawName)}`);
    if (method !== 0 && method !== 8) throw new ArchiveError(`Unsupported compression ${method}`);
    if (method === 0 && size !== compressedSize) {
      throw new ArchiveError(`Stored entry ${JSON.stringify(rawName)} declares two sizes`);
    }
    if (method === 8 && size > (compressedSize + 1) * MAX_DEFLATE_RATIO) {
      throw new ArchiveError(
        `Archive entry ${JSON.stringify(rawName)} cannot inflate ${compressedSize} bytes to ${size}`,
      );
    }
    if (size > limits.maxEntryBytes) {
      throw new ArchiveError(
        `Archive entry ${JSON.stringify(rawName)} is ${size} bytes, over ${limits.maxEntryBytes}`,
      );
    }
    total += size;
    if (total > limits.maxTotalBytes) {
      throw new ArchiveError(`Archive unpacks to more than ${limits.maxTotalBytes} bytes`);
    }
    const key = nameKey(parts);
    if (fileNames.has(key) || folderNames.has(key)) {
      throw new ArchiveError(`Archive names ${JSON.stringify(rawName)} twice`);
    }
    for (let i = 1; i < parts.length; i++) {
      const folder = nameKey(parts.slice(0, i));
      if (fileNames.has(folder)) throw new ArchiveError(`Archive names ${JSON.stringify(folder)} twice`);
      folderNames.add(folder);
    }
    fileNames.add(key);
    files.push({ parts, method, compressedSize, size, crc, localOffset });
  }
  if (o !== cd.length) throw new ArchiveError("Central directory is truncated");
  if (walked !== end.count) {
    throw new ArchiveError(`Archive declares ${end.count} entries and holds ${walked}`);
  }
  return withLimits(files, end.cdOffset);
}

/**
 * Gives each entry the offset its data must end before, and refuses entries whose data overlap: two
 * entries reading the same compressed bytes is how a small archive claims a huge content.
 */
function withLimits(files: Omit<ZipFileEntry, "limit">[], cdOffset: number): ZipFileEntry[] {
  const byOffset = [...files].sort((a, b) => a.localOffset - b.localOffset);
  const limitOf = new Map<Omit<ZipFileEntry, "limit">, number>();
  byOffset.forEach((entry, i) => {
    const limit = i + 1 < byOffset.length ? byOffset[i + 1].localOffset : cdOffset;
    if (entry.localOffset + LOCAL_SIZE + entry.compressedSize > limit) {
      throw new ArchiveError(`Archive entry ${entry.parts.join("/")} overlaps the next one`);
    }
    limitOf.set(entry, limit);
  });
  return files.map((entry) => ({ ...entry, limit: limitOf.get(entry) as number }));
}

/** Where an entry's compressed bytes start, read from its local header and checked against its room. */
export async function entryDataOffset(source: ArchiveSource, entry: ZipFileEntry): Promise<number> {
  const header = await source.read(entry.localOffset, LOCAL_SIZE);
  need(header, LOCAL_SIZE);
  if (u32(header, 0) !== LOCAL) throw new ArchiveError("Broken local header");
  const dataOffset = entry.localOffset + LOCAL_SIZE + u16(header, 26) + u16(header, 28);
  if (dataOffset + entry.compressedSize > entry.limit) {
    throw new ArchiveError(`Archive entry ${entry.parts.join("/")} overlaps the next one`);
  }
  return dataOffset;
}
