/*
 * Wraps Ionic's scrolling page area as a React component and maps its scroll events.
 */
import type * as Ionic from "@ionic/react";
import { IonContent as ContentElement, defineCustomElement } from "@ionic/core/components/ion-content.js";
import { defineComponent } from "./defineComponent";

/**
 * Ionic emits these scroll events only when the scrollEvents prop is set.
 */
export const IonContent = /*@__PURE__*/ defineComponent<typeof Ionic.IonContent>(
  "ion-content",
  ContentElement,
  defineCustomElement,
  {
    onIonScrollStart: "ionScrollStart",
    onIonScroll: "ionScroll",
    onIonScrollEnd: "ionScrollEnd",
  },
);
