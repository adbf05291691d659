/*
 * Wraps Ionic's date and time picker as a React component; the map ties each handler prop to the
 * element event it listens for.
 */
import type * as Ionic from "@ionic/react";
import { IonDatetime as DatetimeElement, defineCustomElement } from "@ionic/core/components/ion-datetime.js";
import { defineComponent } from "./defineComponent";

export const IonDatetime = /*@__PURE__*/ defineComponent<typeof Ionic.IonDatetime>(
  "ion-datetime",
  DatetimeElement,
  defineCustomElement,
  {
    onIonCancel: "ionCancel",
    onIonChange: "ionChange",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
);
