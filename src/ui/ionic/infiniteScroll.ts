/*
 * Wraps the element that asks for more rows near the end of a list, and the loading indicator
 * placed inside it.
 */
import type * as Ionic from "@ionic/react";
import {
  IonInfiniteScrollContent as InfiniteScrollContentElement,
  defineCustomElement as defineInfiniteScrollContent,
} from "@ionic/core/components/ion-infinite-scroll-content.js";
import {
  IonInfiniteScroll as InfiniteScrollElement,
  defineCustomElement as defineInfiniteScroll,
} from "@ionic/core/components/ion-infinite-scroll.js";
import { defineComponent } from "./defineComponent";

/**
 * The handler must call complete() on the element once its rows are loaded, or the element stays
 * in its loading state.
 */
export const IonInfiniteScroll = /*@__PURE__*/ defineComponent<typeof Ionic.IonInfiniteScroll>(
  "ion-infinite-scroll",
  InfiniteScrollElement,
  defineInfiniteScroll,
  { onIonInfinite: "ionInfinite" },
);
export const IonInfiniteScrollContent = /*@__PURE__*/ defineComponent<typeof Ionic.IonInfiniteScrollContent>(
  "ion-infinite-scroll-content",
  InfiniteScrollContentElement,
  defineInfiniteScrollContent,
);
