/** The address in a browser's failed-import message (Chromium: "…dynamically imported module: URL"). */
const FAILED_IMPORT = /imported module:?\s+(\S+)/i;

export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  const url = FAILED_IMPORT.exec(message)?.[1];
  if (!url) return null;
  try {
    return new URL(url).toString();
  } catch {
    return null;
  }
}

/** Imports a module by address; kept apart so tests can stand in for the browser's loader. */
export type ImportByUrl = (url: string) => Promise<unknown>;

const importByUrl: ImportByUrl = (url) => import(/* @vite-ignore */ url);

/**
 * The module a chunk stands for. A chunk that other chunks also import exports that module as a
 * namespace object under a short name, beside its shared parts; the module's own names are found there.
 */
export function moduleIn(chunk: unknown, exportName: string): unknown {
  if (typeof chunk !== "object" || chunk === null) return undefined;
  if (exportName in chunk) return chunk;
  return Object.values(chunk).find(
    (value) =>
      typeof value === "object" &&
      value !== null &&
      (value as { [Symbol.toStringTag]?: unknown })[Symbol.toStringTag] === "Module" &&
      exportName in value,
  );
}

/**
 * A chunk loader that can be tried again. The browser keeps a failed module fetch in its module map for
 * the life of the page, so importing the same address again fails at once without asking the network:
 * after a failure the next try imports the address of the module that failed with a query of its own,
 * which the browser fetches anew. Where the message names no address, the load is simply run again.
 */
export function reloadableImport<T>(
  load: () => Promise<T>,
  exportName: string & keyof T,
  importUrl: ImportByUrl = importByUrl,
): () => Promise<T> {
  let failedUrl: string | null = null;
  let attempt = 0;
  return async () => {
    const url = failedUrl;
    try {
      if (url === null) return await load();
      attempt += 1;
      const next = new URL(url);
      next.searchParams.set("retry", String(attempt));
      const module = moduleIn(await importUrl(next.toString()), exportName);
      if (module === undefined) throw new Error(`The module at ${url} has no export "${exportName}"`);
      return module as T;
    } catch (error) {
      failedUrl = failedModuleUrl(error) ?? url;
      throw error;
    }
  };
}
