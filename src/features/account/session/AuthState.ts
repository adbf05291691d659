import type { User } from "@/model/people/User";
import type { Worker } from "@/model/people/Worker";

// The session states live apart from the controller so the first screen can read them without loading
// the data layer.

export class Unauthenticated {
  toString(): string {
    return "Unauthenticated";
  }
}

export class AuthLoading {
  toString(): string {
    return "AuthLoading";
  }
}

export class Authenticated {
  constructor(
    readonly token: string,
    readonly user: User,
    readonly worker: Worker,
    readonly signUpStatus: boolean,
  ) {}

  /** The records compare by identity: a state is new when the server gave new records. */
  equals(other: unknown): boolean {
    return (
      other instanceof Authenticated &&
      other.constructor === this.constructor &&
      other.token === this.token &&
      other.user === this.user &&
      other.worker === this.worker &&
      other.signUpStatus === this.signUpStatus
    );
  }

  toString(): string {
    return `Authenticated { worker: ${this.worker.name} }`;
  }
}

/**
 * Still signed in: a logout was refused because missions on the device hold steps the back end has
 * not received. The screen that asked says so in a dialog. Each refusal is a new state, so asking again
 * says it again.
 */
export class LogoutRefused extends Authenticated {
  constructor(
    session: Authenticated,
    /** The missions not yet synced; 0 when they could not be counted. */
    readonly unsyncedMissions: number,
  ) {
    super(session.token, session.user, session.worker, session.signUpStatus);
  }

  override equals(other: unknown): boolean {
    return other === this;
  }

  override toString(): string {
    return `LogoutRefused { unsyncedMissions: ${this.unsyncedMissions} }`;
  }
}

export type AuthState = Unauthenticated | AuthLoading | Authenticated;
