// Every server a bench run starts listens inside one block of 100 ports from its base (`npm run bench --
// --port-base 5500`, or BENCH_PORT_BASE), so two runs on one machine, each with its own base, never meet.
import { createServer } from "node:net";

export const PORT_SPAN = 100;
export const portBase = Number(process.env.BENCH_PORT_BASE ?? 4300);

let next = 0;

/**
 * Ports Chromium refuses to open a page on (ERR_UNSAFE_PORT) inside the blocks a run may take: a block
 * from 6000 would otherwise hand its first server 6000 (X11) and fail at the first page.
 */
const BLOCKED_BY_CHROMIUM = new Set([
  1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697,
  10080,
]);

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen(port, "127.0.0.1", () => server.close(() => resolve(true)));
  });
}

/**
 * A port of this run's block that is free now. Ports are handed out in turn, so two servers asked for one
 * after the other get different ones even before the first listens.
 */
export async function benchPort(): Promise<number> {
  for (let tried = 0; tried < PORT_SPAN; tried++) {
    const port = portBase + (next++ % PORT_SPAN);
    if (!BLOCKED_BY_CHROMIUM.has(port) && (await isFree(port))) return port;
  }
  throw new Error(`no free port in ${portBase}–${portBase + PORT_SPAN - 1}`);
}
