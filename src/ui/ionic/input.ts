/*
 * Wraps Ionic's text input as a React component; ionInput and ionChange are separate events, so
 * each has its own handler prop.
 */
import type * as Ionic from "@ionic/react";
import { IonInput as InputElement, defineCustomElement } from "@ionic/core/components/ion-input.js";
import { defineComponent } from "./defineComponent";

export const IonInput = /*@__PURE__*/ defineComponent<typeof Ionic.IonInput>(
  "ion-input",
  InputElement,
  defineCustomElement,
  {
    onIonInput: "ionInput",
    onIonChange: "ionChange",
    onIonBlur: "ionBlur",
    onIonFocus: "ionFocus",
  },
);
