/** A logout while missions on the device still hold steps the back end has not received. */
export class LogoutRefusedError extends Error {
  override readonly name = "LogoutRefusedError";
  constructor(readonly unsyncedMissions: number) {
    super(`Logout refused: ${unsyncedMissions} mission(s) not yet synced`);
  }
}
