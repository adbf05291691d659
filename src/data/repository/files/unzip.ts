import type { Files } from "@/platform/Files";
import { joinInside } from "./paths";
import { DEFAULT_ARCHIVE_LIMITS, listZipEntries, readZipEntry, type ArchiveLimits } from "./zipEntries";

/**
 * Unpacks the archive at `archivePath` into `destination`, which must exist. Every entry is checked
 * before the first file is written, and each one is decompressed and written on its own, so memory holds
 * the archive and one entry at a time. Returns the number of files written.
 */
export async function unzip(
  files: Files,
  archivePath: string,
  destination: string,
  limits: ArchiveLimits = DEFAULT_ARCHIVE_LIMITS,
): Promise<number> {
  const data = await files.readFile(archivePath);
  const entries = listZipEntries(data, limits);
  const made = new Set<string>([destination]);
  for (const entry of entries) {
    const target = joinInside(destination, ...entry.parts);
    const parent = target.slice(0, target.lastIndexOf("/"));
    if (!made.has(parent)) {
      await files.mkdir(parent);
      made.add(parent);
    }
    await files.writeFile(target, readZipEntry(data, entry));
  }
  return entries.length;
}
