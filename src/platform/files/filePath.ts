import { FilePathError } from "@/platform/Files";

/**
 * Splits a documents-relative path into its segments, refusing anything that could leave the documents
 * root or mean something else to the file system underneath. The repositories check their own inputs
 * too; this is the last line.
 */
export function pathSegments(path: string): string[] {
  if (typeof path !== "string" || path.length === 0) throw new FilePathError("A file path cannot be empty");
  if (path.includes("\0")) throw new FilePathError("A file path cannot contain NUL");
  if (path.includes("\\")) throw new FilePathError(`A file path uses "/" only: ${JSON.stringify(path)}`);
  if (path.startsWith("/")) throw new FilePathError(`A file path is relative: ${JSON.stringify(path)}`);
  const segments = path.split("/");
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === "..") {
      throw new FilePathError(`Not a plain relative file path: ${JSON.stringify(path)}`);
    }
  }
  return segments;
}

/** The path again, checked. */
export function checkedPath(path: string): string {
  return pathSegments(path).join("/");
}

/** Whether `inner` is `outer` or lies inside it. */
export function isWithin(inner: string, outer: string): boolean {
  return inner === outer || inner.startsWith(`${outer}/`);
}

export function parentOf(path: string): string | null {
  const cut = path.lastIndexOf("/");
  return cut < 0 ? null : path.slice(0, cut);
}
