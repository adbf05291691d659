/*
 * Wraps Ionic's floating button container as a React component, with no events mapped.
 */
import type * as Ionic from "@ionic/react";
import { IonFab as FabElement, defineCustomElement as defineFab } from "@ionic/core/components/ion-fab.js";
import { defineComponent } from "./defineComponent";

export const IonFab = /*@__PURE__*/ defineComponent<typeof Ionic.IonFab>("ion-fab", FabElement, defineFab);
