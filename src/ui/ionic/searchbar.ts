/*
 * Wraps Ionic's search bar as a React component; typing, changing, cancelling and clearing arrive
 * as separate events, each through its own handler prop.
 */
import type * as Ionic from "@ionic/react";
import {
  IonSearchbar as SearchbarElement,
  defineCustomElement,
} from "@ionic/core/components/ion-searchbar.js";
import { defineComponent } from "./defineComponent";

export const IonSearchbar = /*@__PURE__*/ defineComponent<typeof Ionic.IonSearchbar>(
  "ion-searchbar",
  SearchbarElement,
  defineCustomElement,
  {
    onIonInput: "ionInput",
    onIonChange: "ionChange",
    onIonCancel: "ionCancel",
    onIonClear: "ionClear",
    onIonBlur: "ionBlur",
    onIonFocus: "ionFocus",
  },
);
