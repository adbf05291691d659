import { inflateSync } from "fflate";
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

export class ArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArchiveError";
  }
}

/** One file of the archive, checked but not yet decompressed. */
export interface ZipFileEntry {
  /** The normalised relative path, as parts. */
  readonly parts: readonly string[];
  readonly method: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly crc: number;
  readonly dataOffset: number;
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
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

function findEnd(d: Uint8Array): number {
  for (let e = d.length - 22; e >= 0 && d.length - e <= 65557; e--) if (u32(d, e) === EOCD) return e;
  throw new ArchiveError("Not a zip archive (no end of central directory)");
}

const utf8 = new TextDecoder("utf-8", { fatal: false });

/**
 * Reads the central directory and checks every entry before anything is written: names stay relative
 * and free of "..", links and encrypted entries are refused, and the declared sizes fit the limits.
 * Folder entries are left out.
 */
export function listZipEntries(
  d: Uint8Array,
  limits: ArchiveLimits = DEFAULT_ARCHIVE_LIMITS,
): ZipFileEntry[] {
  const end = findEnd(d);
  const count = u16(d, end + 10);
  const cdOffset = u32(d, end + 16);
  if (count === 0xffff || cdOffset === 0xffffffff) throw new ArchiveError("Zip64 archives are not supported");
  if (count > limits.maxEntries)
    throw new ArchiveError(`Archive has ${count} entries, over ${limits.maxEntries}`);
  const entries: ZipFileEntry[] = [];
  let total = 0;
  let o = cdOffset;
  for (let i = 0; i < count; i++) {
    need(d, o + 46);
    if (u32(d, o) !== CENTRAL) throw new ArchiveError("Broken central directory");
    const host = u16(d, o + 4) >> 8;
    const flags = u16(d, o + 8);
    const method = u16(d, o + 10);
    const crc = u32(d, o + 16);
    const compressedSize = u32(d, o + 20);
    const size = u32(d, o + 24);
    const nameLength = u16(d, o + 28);
    const extraLength = u16(d, o + 30);
    const commentLength = u16(d, o + 32);
    const attrs = u32(d, o + 38);
    const localOffset = u32(d, o + 42);
    need(d, o + 46 + nameLength);
    const rawName = utf8.decode(d.subarray(o + 46, o + 46 + nameLength));
    o += 46 + nameLength + extraLength + commentLength;

    const mode = host === UNIX_HOST ? (attrs >>> 16) & S_IFMT : 0;
    if (mode === S_IFLNK) throw new UnsafePathError(`Archive entry is a link: ${JSON.stringify(rawName)}`);
    const isFolder =
      rawName.endsWith("/") || rawName.endsWith("\\") || mode === S_IFDIR || (attrs & 0x10) !== 0;
    const parts = normaliseEntryName(rawName);
    if (isFolder) continue;
    if (flags & 1) throw new ArchiveError(`Archive entry is encrypted: ${JSON.stringify(rawName)}`);
    if (method !== 0 && method !== 8) throw new ArchiveError(`Unsupported compression ${method}`);
    if (size > limits.maxEntryBytes) {
      throw new ArchiveError(
        `Archive entry ${JSON.stringify(rawName)} is ${size} bytes, over ${limits.maxEntryBytes}`,
      );
    }
    total += size;
    if (total > limits.maxTotalBytes)
      throw new ArchiveError(`Archive unpacks to more than ${limits.maxTotalBytes} bytes`);

    need(d, localOffset + 30);
    if (u32(d, localOffset) !== LOCAL) throw new ArchiveError("Broken local header");
    const dataOffset = localOffset + 30 + u16(d, localOffset + 26) + u16(d, localOffset + 28);
    need(d, dataOffset + compressedSize);
    entries.push({ parts, method, compressedSize, size, crc, dataOffset });
  }
  return entries;
}

const CRC_TABLE = (() => {
  const t = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  return t;
})();

function crc32(data: Uint8Array): number {
  let c = -1;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

/**
 * The content of one entry. The output buffer has the declared size, so a stream that inflates to more
 * cannot grow past it; a length or checksum that differs from the directory fails the entry.
 */
export function readZipEntry(d: Uint8Array, entry: ZipFileEntry): Uint8Array {
  const raw = d.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
  let out: Uint8Array;
  try {
    out = entry.method === 0 ? raw.slice() : inflateSync(raw, { out: new Uint8Array(entry.size) });
  } catch (error) {
    throw new ArchiveError(`Archive entry ${entry.parts.join("/")} cannot be read: ${String(error)}`);
  }
  if (out.length !== entry.size || crc32(out) !== entry.crc) {
    throw new ArchiveError(`Archive entry ${entry.parts.join("/")} is damaged`);
  }
  return out;
}
