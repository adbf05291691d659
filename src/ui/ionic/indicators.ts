/*
 * Wraps Ionic's badge and chip as React components. Neither passes an event map, so
 * defineComponent falls back to its empty one.
 */
import type * as Ionic from "@ionic/react";
import {
  IonBadge as BadgeElement,
  defineCustomElement as defineBadge,
} from "@ionic/core/components/ion-badge.js";
import {
  IonChip as ChipElement,
  defineCustomElement as defineChip,
} from "@ionic/core/components/ion-chip.js";
import { defineComponent } from "./defineComponent";

export const IonBadge = /*@__PURE__*/ defineComponent<typeof Ionic.IonBadge>(
  "ion-badge",
  BadgeElement,
  defineBadge,
);
export const IonChip = /*@__PURE__*/ defineComponent<typeof Ionic.IonChip>(
  "ion-chip",
  ChipElement,
  defineChip,
);
