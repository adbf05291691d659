/**
 * Every path that server data names goes through here. Ids and extensions are checked against fixed
 * patterns, each part is joined under the mission-files root, and the result is checked to stay there,
 * so a record from the network can neither climb out of its folder nor name the root itself.
 */
export const MISSION_FILES_ROOT = "mission-files";

export const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
export const PICTURE_EXTENSIONS: readonly string[] = ["jpg", "jpeg", "png", "webp"];

export class UnsafePathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsafePathError";
  }
}

export function checkId(value: string | null | undefined, what: string): string {
  if (typeof value !== "string" || !ID_PATTERN.test(value)) {
    throw new UnsafePathError(`${what} is not a valid id: ${JSON.stringify(value ?? null)}`);
  }
  return value;
}

export function checkExtension(value: string | null | undefined): string {
  if (typeof value !== "string" || !PICTURE_EXTENSIONS.includes(value.toLowerCase())) {
    throw new UnsafePathError(`Not an allowed picture extension: ${JSON.stringify(value ?? null)}`);
  }
  return value;
}

/** The file name of a picture: its checked id, a point and its checked extension. */
export function pictureFileName(picture: { id: string | null; extension: string | null }): string {
  return `${checkId(picture.id, "picture id")}.${checkExtension(picture.extension)}`;
}

function checkSegment(segment: string): void {
  // eslint-disable-next-line no-control-regex
  if (segment === "" || segment === "." || segment === ".." || /[/\\\u0000-\u001f]/.test(segment)) {
    throw new UnsafePathError(`Not a valid path part: ${JSON.stringify(segment)}`);
  }
}

/** Joins parts under `base` and proves the result is strictly inside it. */
export function joinInside(base: string, ...segments: string[]): string {
  if (segments.length === 0) throw new UnsafePathError("A path inside a folder needs at least one part");
  segments.forEach(checkSegment);
  const path = [base, ...segments].join("/");
  if (!path.startsWith(`${base}/`) || path.split("/").some((p) => p === "..")) {
    throw new UnsafePathError(`Path leaves its folder: ${JSON.stringify(path)}`);
  }
  return path;
}

/** The folder of one mission, never the root itself. */
export function missionFolder(missionId: string | null | undefined): string {
  return joinInside(MISSION_FILES_ROOT, checkId(missionId, "mission id"));
}

export function productFilesFolder(
  missionId: string | null | undefined,
  productGroupId: string | null | undefined,
): string {
  return joinInside(missionFolder(missionId), checkId(productGroupId, "product group id"));
}

/** Written after the last planogram; the files count as present only when it names the product group. */
export function completionMarkerPath(missionId: string | null | undefined): string {
  return joinInside(missionFolder(missionId), ".complete");
}

/** Kept inside the mission's own folder, so missions of one product group never share it. */
export function archivePath(
  missionId: string | null | undefined,
  productGroupId: string | null | undefined,
): string {
  return joinInside(missionFolder(missionId), `.archive-${checkId(productGroupId, "product group id")}.zip`);
}

export function unpackFolder(
  missionId: string | null | undefined,
  productGroupId: string | null | undefined,
): string {
  return joinInside(missionFolder(missionId), `.unpack-${checkId(productGroupId, "product group id")}`);
}

/** Where a download goes until it is complete. */
export function partialPath(path: string): string {
  return `${path}.part`;
}

/**
 * The name of an archive entry as parts of a relative path, or an error: backslashes count as
 * separators, "." and empty parts are dropped, and an absolute name, a drive letter or ".." is refused.
 */
export function normaliseEntryName(name: string): string[] {
  const unified = name.replace(/\\/g, "/");
  if (unified.startsWith("/") || /^[A-Za-z]:/.test(unified)) {
    throw new UnsafePathError(`Archive entry is absolute: ${JSON.stringify(name)}`);
  }
  const parts = unified.split("/").filter((p) => p !== "" && p !== ".");
  if (parts.includes(".."))
    throw new UnsafePathError(`Archive entry leaves its folder: ${JSON.stringify(name)}`);
  if (parts.length === 0) throw new UnsafePathError(`Archive entry has no name: ${JSON.stringify(name)}`);
  parts.forEach(checkSegment);
  return parts;
}
