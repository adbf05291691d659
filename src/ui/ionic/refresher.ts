/*
 * Wraps the pull-to-refresh element and the indicator shown inside it, with the stages of the pull
 * mapped to handler props.
 */
import type * as Ionic from "@ionic/react";
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from "@ionic/core/components/ion-refresher-content.js";
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from "@ionic/core/components/ion-refresher.js";
import { defineComponent } from "./defineComponent";

/**
 * The onIonRefresh handler must call complete() on the refresher when its work ends, or the
 * refresher stays open in its refreshing state.
 */
export const IonRefresher = /*@__PURE__*/ defineComponent<typeof Ionic.IonRefresher>(
  "ion-refresher",
  RefresherElement,
  defineRefresher,
  {
    onIonRefresh: "ionRefresh",
    onIonPull: "ionPull",
    onIonStart: "ionStart",
    onIonPullStart: "ionPullStart",
    onIonPullEnd: "ionPullEnd",
  },
);
export const IonRefresherContent = /*@__PURE__*/ defineComponent<typeof Ionic.IonRefresherContent>(
  "ion-refresher-content",
  RefresherContentElement,
  defineRefresherContent,
);
