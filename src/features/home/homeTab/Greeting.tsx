/*
 * Draws the home tab's heading from the auth state, and nothing until that state is Authenticated.
 */
import { useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useHomeBlocs } from "@/features/home/homeKit";
import { Authenticated } from "@/features/account/session/AuthBloc";
import { greetingKey, workerName } from "./homeRules";
import "./homeTab.css";

/** Good morning or afternoon, or hello, with the worker's first name. */
export function Greeting() {
  const state = useBlocState(useHomeBlocs().authBloc);
  if (!(state instanceof Authenticated)) return null;
  // An empty first name comes back from workerName as "", which ?? would keep; || swaps in the
  // translated word.
  const name = workerName(state.worker.firstName) || translate("worker.user");
  return <h1 className="home-greeting">{translate(greetingKey(), { user: name })}</h1>;
}
