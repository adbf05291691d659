import type * as Ionic from "@ionic/react";
import { initialize, type IonicConfig } from "@ionic/core/components";
import { IonApp as AppElement, defineCustomElement } from "@ionic/core/components/ion-app.js";
import { defineComponent } from "./defineComponent";

/**
 * The app root. Ionic React's own also hosts the overlays of `useIonModal` and `useIonPopover`, which
 * the app does not use (its dialogs are inline `IonModal`s and the controller hooks): this one keeps
 * Ionic React out of the start-up chunk.
 */
export const IonApp = /*@__PURE__*/ defineComponent<typeof Ionic.IonApp>(
  "ion-app",
  AppElement,
  defineCustomElement,
);

/** Ionic's configuration, as Ionic React sets it up for the custom-element build. */
export function setupIonicReact(config: IonicConfig = {}): void {
  // The custom-element build has no hydration step: this class tells Ionic's styles not to wait for one.
  document.documentElement.classList.add("ion-ce");
  initialize(config);
}
