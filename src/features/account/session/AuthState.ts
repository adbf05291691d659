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

export type AuthState = Unauthenticated | AuthLoading | Authenticated;
