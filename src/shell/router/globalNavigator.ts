import type { Navigator } from "./Navigator";

let appNavigator: Navigator | null = null;

/** Start-up hands over the root's navigator, so services can open screens without a view of their own. */
export function setGlobalNavigator(navigator: Navigator | null): void {
  appNavigator = navigator;
}

/** The root's navigator; asking before the root view exists is a programming fault. */
export function globalNavigator(): Navigator {
  if (!appNavigator) throw new Error("The app's navigator does not exist yet");
  return appNavigator;
}
