// Two checkouts on one machine can run their end-to-end flows at once when each sets its own port.
export const e2ePort = Number(process.env.E2E_PORT ?? 4173);
