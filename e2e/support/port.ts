// Two checkouts on one machine can run their end-to-end flows at once when each sets its own base port.
// Files run in parallel, each on its own pair of ports above the base: the demo build on the first, a dev
// server (where a file asks for one) on the second.
export const e2ePort = Number(process.env.E2E_PORT ?? 4173);

/** The worker slot of this file's run (1 … maxWorkers); one file at a time holds a slot. */
function slot(): number {
  const id = Number(process.env.VITEST_POOL_ID ?? 1);
  return Number.isInteger(id) && id > 0 ? id : 1;
}

export function slotPort(kind: "build" | "dev"): number {
  return e2ePort + 2 * (slot() - 1) + (kind === "dev" ? 1 : 0);
}
