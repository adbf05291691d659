// Every server a bench run starts listens inside one block of 100 ports from its base (`npm run bench --
// --port-base 5500`, or BENCH_PORT_BASE), so two runs on one machine, each with its own base, never meet.
import { createServer } from "node:net";

export const PORT_SPAN = 100;
export const portBase = Number(process.env.BENCH_PORT_BASE ?? 4300);

let next = 0;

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
    if (await isFree(port)) return port;
  }
  throw new Error(`no free port in ${portBase}–${portBase + PORT_SPAN - 1}`);
}
