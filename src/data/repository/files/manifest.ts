import { logger } from "@/core/logger";
import { FileNotFoundError, type Files } from "@/platform/Files";
import { joinInside, normaliseEntryName } from "./paths";

/**
 * What a mission's folder must hold to count as complete: each file by its path relative to the
 * mission's folder, with its size. Written only once those files are in place, and checked whenever the
 * files are looked at, so a folder that a cut-off copy or unpack left half-filled is never taken for done.
 */
export interface FilesManifest {
  readonly productGroupId: string;
  readonly files: Readonly<Record<string, number>>;
}

const encoder = new TextEncoder();

export function encodeManifest(manifest: FilesManifest): Uint8Array {
  return encoder.encode(JSON.stringify(manifest));
}

function isManifest(value: unknown): value is FilesManifest {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  if (typeof v.productGroupId !== "string" || typeof v.files !== "object" || v.files === null) return false;
  return Object.values(v.files).every((size) => Number.isInteger(size) && (size as number) >= 0);
}

/** The manifest at `path`, or null when there is none or it cannot be read (a damaged one vouches for nothing). */
export async function readManifest(files: Files, path: string): Promise<FilesManifest | null> {
  if (!(await files.exists(path))) return null;
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(await files.readFile(path)));
    if (!isManifest(value)) throw new Error("not a manifest");
    return value;
  } catch (error) {
    logger.error(`unreadable files manifest ${path}`, error);
    return null;
  }
}

/** Whether every file the manifest names is in `folder` with its size. */
export async function manifestHolds(files: Files, folder: string, manifest: FilesManifest): Promise<boolean> {
  for (const [name, size] of Object.entries(manifest.files)) {
    let path: string;
    try {
      path = joinInside(folder, ...normaliseEntryName(name));
    } catch {
      return false;
    }
    const stat = await files.stat(path).catch((error: unknown) => {
      if (error instanceof FileNotFoundError) return null;
      throw error;
    });
    if (!stat || stat.isDirectory || stat.size !== size) return false;
  }
  return true;
}
