/*
 * Wraps Ionic's select and the options declared inside it, which carry the values to choose from.
 */
import type * as Ionic from "@ionic/react";
import {
  IonSelectOption as SelectOptionElement,
  defineCustomElement as defineSelectOption,
} from "@ionic/core/components/ion-select-option.js";
import {
  IonSelect as SelectElement,
  defineCustomElement as defineSelect,
} from "@ionic/core/components/ion-select.js";
import { defineComponent } from "./defineComponent";

/**
 * Cancelling and dismissing have props apart from onIonChange, so a caller can tell a closed list
 * from a changed value.
 */
export const IonSelect = /*@__PURE__*/ defineComponent<typeof Ionic.IonSelect>(
  "ion-select",
  SelectElement,
  defineSelect,
  {
    onIonChange: "ionChange",
    onIonCancel: "ionCancel",
    onIonDismiss: "ionDismiss",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
);
export const IonSelectOption = /*@__PURE__*/ defineComponent<typeof Ionic.IonSelectOption>(
  "ion-select-option",
  SelectOptionElement,
  defineSelectOption,
);
