/*
 * Wraps Ionic's loading spinner as a React component, with no events mapped.
 */
import type * as Ionic from "@ionic/react";
import { IonSpinner as SpinnerElement, defineCustomElement } from "@ionic/core/components/ion-spinner.js";
import { defineComponent } from "./defineComponent";

export const IonSpinner = /*@__PURE__*/ defineComponent<typeof Ionic.IonSpinner>(
  "ion-spinner",
  SpinnerElement,
  defineCustomElement,
);
