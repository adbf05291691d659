/*
 * Wraps Ionic's multi-line text field as a React component, with the same four events mapped as
 * for IonInput.
 */
import type * as Ionic from "@ionic/react";
import { IonTextarea as TextareaElement, defineCustomElement } from "@ionic/core/components/ion-textarea.js";
import { defineComponent } from "./defineComponent";

export const IonTextarea = /*@__PURE__*/ defineComponent<typeof Ionic.IonTextarea>(
  "ion-textarea",
  TextareaElement,
  defineCustomElement,
  {
    onIonChange: "ionChange",
    onIonInput: "ionInput",
    onIonBlur: "ionBlur",
    onIonFocus: "ionFocus",
  },
);
