/*
 * Wraps the elements that make up a screen's top and bottom bars as React components. Each wrapper
 * joins a tag name, its element class and its define function through defineComponent, typed as
 * Ionic React's component of the same name. The type import vanishes at build time, so it does not
 * pull Ionic React in.
 */
import type * as Ionic from "@ionic/react";
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from "@ionic/core/components/ion-buttons.js";
import {
  IonFooter as FooterElement,
  defineCustomElement as defineFooter,
} from "@ionic/core/components/ion-footer.js";
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from "@ionic/core/components/ion-header.js";
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from "@ionic/core/components/ion-title.js";
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from "@ionic/core/components/ion-toolbar.js";
import { defineComponent } from "./defineComponent";

/**
 * The PURE mark lets a bundler drop this call when nothing imports the wrapper; the other bars
 * carry it too.
 */
export const IonHeader = /*@__PURE__*/ defineComponent<typeof Ionic.IonHeader>(
  "ion-header",
  HeaderElement,
  defineHeader,
);
export const IonToolbar = /*@__PURE__*/ defineComponent<typeof Ionic.IonToolbar>(
  "ion-toolbar",
  ToolbarElement,
  defineToolbar,
);
export const IonTitle = /*@__PURE__*/ defineComponent<typeof Ionic.IonTitle>(
  "ion-title",
  TitleElement,
  defineTitle,
);
export const IonButtons = /*@__PURE__*/ defineComponent<typeof Ionic.IonButtons>(
  "ion-buttons",
  ButtonsElement,
  defineButtons,
);
export const IonFooter = /*@__PURE__*/ defineComponent<typeof Ionic.IonFooter>(
  "ion-footer",
  FooterElement,
  defineFooter,
);
