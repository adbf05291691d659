import { LoginBloc } from "./LoginBloc";
import type { AccountBlocs } from "../accountKit";

/** The sign-in screen's own controller; the screen closes it with itself. */
export function createLoginBloc(blocs: AccountBlocs): LoginBloc {
  const r = blocs.repositories;
  return new LoginBloc({ authRepository: r.authRepository, eventRepository: r.eventRepository });
}
