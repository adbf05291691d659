/*
 * Wraps Ionic's radio buttons and the group that holds their shared value.
 */
import type * as Ionic from "@ionic/react";
import {
  IonRadioGroup as RadioGroupElement,
  defineCustomElement as defineRadioGroup,
} from "@ionic/core/components/ion-radio-group.js";
import {
  IonRadio as RadioElement,
  defineCustomElement as defineRadio,
} from "@ionic/core/components/ion-radio.js";
import { defineComponent } from "./defineComponent";

/**
 * The choice is reported here, on the group, so a change handler belongs on it and not on a single
 * radio.
 */
export const IonRadioGroup = /*@__PURE__*/ defineComponent<typeof Ionic.IonRadioGroup>(
  "ion-radio-group",
  RadioGroupElement,
  defineRadioGroup,
  {
    onIonChange: "ionChange",
  },
);
/**
 * A single radio maps only focus and blur.
 */
export const IonRadio = /*@__PURE__*/ defineComponent<typeof Ionic.IonRadio>(
  "ion-radio",
  RadioElement,
  defineRadio,
  {
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
);
