/*
 * Hands the navigator and a page's own stack entry down the React tree. Both contexts default to
 * null, which the hooks turn into an error, so their callers never have to handle a missing value.
 */
import { createContext, useContext } from "react";
import type { Navigator, RouteEntry } from "./Navigator";

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside the app's navigator");
  return navigator;
}

/** The stack entry of the page this component belongs to. */
export function useRouteEntry(): RouteEntry {
  // This is the entry provided around the component, which need not be the navigator's current
  // one, since covered pages stay alive.
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error("useRouteEntry outside a page");
  return entry;
}
