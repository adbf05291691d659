/*
 * Wraps the card's content element alone; the card around it still comes from Ionic React through
 * the index's star export.
 */
import type * as Ionic from "@ionic/react";
import {
  IonCardContent as CardContentElement,
  defineCustomElement as defineCardContent,
} from "@ionic/core/components/ion-card-content.js";
import { defineComponent } from "./defineComponent";

export const IonCardContent = /*@__PURE__*/ defineComponent<typeof Ionic.IonCardContent>(
  "ion-card-content",
  CardContentElement,
  defineCardContent,
);
