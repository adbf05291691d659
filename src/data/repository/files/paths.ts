/**
 * Every path that server data names goes through here. Ids and extensions are checked against fixed
 * patterns, each part is joined under the mission-files root, and the result is checked to stay there,
 * so a record from the network can neither climb out of its folder nor name the root itself.
 */
export const MISSION_FILES_ROOT = "mission-files";
/** Where the camera keeps the pictures and selfies the worker takes. */
export const CAPTURES_ROOT = "captures";
/** The only folders a local path held by a record may point into. */
export const LOCAL_FILE_ROOTS: readonly string[] = [MISSION_FILES_ROOT, CAPTURES_ROOT];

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

/**
 * Written last, after the planograms: the names and sizes of every file of the mission. Only a folder
 * whose files all match it counts as downloaded.
 */
export function completionMarkerPath(missionId: string | null | undefined): string {
  return joinInside(missionFolder(missionId), ".complete");
}

/** Written once the unpacked product files are in place: the names and sizes of each of them. */
export function productsManifestPath(
  missionId: string | null | undefined,
  productGroupId: string | null | undefined,
): string {
  return joinInside(
    missionFolder(missionId),
    `.products-${checkId(productGroupId, "product group id")}.json`,
  );
}

/** The prefix of every name one attempt uses for its scratch work in the mission's folder. */
export const SCRATCH_PREFIX = ".attempt-";

/** A fresh name for one attempt's scratch files, so no attempt ever takes over another's leftovers. */
export function newAttemptId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/** Kept inside the mission's own folder, so missions of one product group never share it. */
export function archivePath(missionId: string | null | undefined, attempt: string): string {
  return joinInside(missionFolder(missionId), `${SCRATCH_PREFIX}${checkId(attempt, "attempt")}.zip`);
}

export function unpackFolder(missionId: string | null | undefined, attempt: string): string {
  return joinInside(missionFolder(missionId), `${SCRATCH_PREFIX}${checkId(attempt, "attempt")}`);
}

/** Where a download goes until it is complete. */
export function partialPath(path: string): string {
  return `${path}.part`;
}

/**
 * A local path held by a record (a picture's or a selfie's), checked before anything reads, sends or
 * deletes it: a plain relative path below the captures or mission-files folder, never the folder itself
 * nor anything beside it. Such paths are written by this device only.
 */
export function checkLocalFilePath(path: string | null | undefined): string {
  if (typeof path !== "string") throw new UnsafePathError("A local file path is missing");
  const parts = path.split("/");
  parts.forEach(checkSegment);
  if (parts.length < 2 || !LOCAL_FILE_ROOTS.includes(parts[0])) {
    throw new UnsafePathError(`Not a path of this app's files: ${JSON.stringify(path)}`);
  }
  return parts.join("/");
}

/** The name a picture has in object storage: a checked id, a point and an extension of letters and digits. */
export function remotePictureName(picture: { id: string | null; extension: string | null }): string {
  const extension = picture.extension;
  if (typeof extension !== "string" || !/^[A-Za-z0-9]{1,10}$/.test(extension)) {
    throw new UnsafePathError(`Not a file extension: ${JSON.stringify(extension ?? null)}`);
  }
  return `${checkId(picture.id, "picture id")}.${extension}`;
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
