import type * as Ionic from "@ionic/react";
import { IonButton as ButtonElement, defineCustomElement } from "@ionic/core/components/ion-button.js";
import { defineComponent } from "./defineComponent";

/**
 * The button of the screens that show before Ionic React has loaded (the landing and the help button
 * of every app bar). Unlike Ionic React's, it sets its props once, as React does for any element: the
 * button then moves its `aria-` attributes to its inner native button, where they name it, and keeps
 * none on its host. Without Ionic's router link: the app navigates through its own navigator.
 */
export const IonButton = /*@__PURE__*/ defineComponent<typeof Ionic.IonButton>(
  "ion-button",
  ButtonElement,
  defineCustomElement,
  {
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
);
