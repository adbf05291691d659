/*
 * Wraps Ionic's progress bar as a React component; it is driven by props alone, with no events
 * mapped.
 */
import type * as Ionic from "@ionic/react";
import {
  IonProgressBar as ProgressBarElement,
  defineCustomElement,
} from "@ionic/core/components/ion-progress-bar.js";
import { defineComponent } from "./defineComponent";

export const IonProgressBar = /*@__PURE__*/ defineComponent<typeof Ionic.IonProgressBar>(
  "ion-progress-bar",
  ProgressBarElement,
  defineCustomElement,
);
