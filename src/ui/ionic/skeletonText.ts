/*
 * Wraps Ionic's loading placeholder for text as a React component, with no events mapped.
 */
import type * as Ionic from "@ionic/react";
import {
  IonSkeletonText as SkeletonTextElement,
  defineCustomElement,
} from "@ionic/core/components/ion-skeleton-text.js";
import { defineComponent } from "./defineComponent";

export const IonSkeletonText = /*@__PURE__*/ defineComponent<typeof Ionic.IonSkeletonText>(
  "ion-skeleton-text",
  SkeletonTextElement,
  defineCustomElement,
);
