/*
 * Wraps Ionic's checkbox as a React component, with its change, focus and blur events mapped to
 * React handler props.
 */
import type * as Ionic from "@ionic/react";
import { IonCheckbox as CheckboxElement, defineCustomElement } from "@ionic/core/components/ion-checkbox.js";
import { defineComponent } from "./defineComponent";

export const IonCheckbox = /*@__PURE__*/ defineComponent<typeof Ionic.IonCheckbox>(
  "ion-checkbox",
  CheckboxElement,
  defineCustomElement,
  {
    onIonChange: "ionChange",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
);
