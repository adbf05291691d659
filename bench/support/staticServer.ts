/*
 * Serves one folder over HTTP on the loopback address and records the path and time of incoming
 * requests. Each path is resolved under the root: a directory becomes its index.html, and a path
 * that does not exist falls back to the root's index.html. The array in the returned object is the
 * one the request handler pushes to, so a caller sees new entries without asking again.
 */
import { createServer, type Server } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve } from "node:path";

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".webm": "video/webm",
  ".jpg": "image/jpeg",
};

export interface Served {
  readonly url: string;
  /** Every request so far: the file's path and when (Date.now()) it was asked for. */
  readonly requests: { path: string; at: number }[];
  close(): Promise<void>;
}

/** Serves a built folder on loopback; unknown paths get index.html as a single-page app expects. */
export async function serveFolder(folder: string, port: number): Promise<Served> {
  const root = resolve(folder);
  const requests: Served["requests"] = [];
  const server: Server = createServer(async (req, res) => {
    // The base only lets a relative request target parse; the query is dropped, so "/app.js?v=2"
    // is logged and looked up as "/app.js".
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    requests.push({ path, at: Date.now() });
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // `stat` throws on a missing path, which is what leads to the fallback below.
      if ((await stat(file)).isDirectory()) file = join(file, "index.html");
    } catch {
      file = join(root, "index.html");
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(port, "127.0.0.1", () => r()));
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    // Resolves only after the connections still open have ended.
    close: () => new Promise((r) => server.close(() => r())),
  };
}
