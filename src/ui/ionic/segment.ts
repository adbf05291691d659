/*
 * Wraps a segment, Ionic's row of buttons of which one is selected, and the button used inside it.
 */
import type * as Ionic from "@ionic/react";
import {
  IonSegmentButton as SegmentButtonElement,
  defineCustomElement as defineSegmentButton,
} from "@ionic/core/components/ion-segment-button.js";
import {
  IonSegment as SegmentElement,
  defineCustomElement as defineSegment,
} from "@ionic/core/components/ion-segment.js";
import { defineComponent } from "./defineComponent";

/**
 * The selection is heard here, on the segment; the button's wrapper maps no event of its own.
 */
export const IonSegment = /*@__PURE__*/ defineComponent<typeof Ionic.IonSegment>(
  "ion-segment",
  SegmentElement,
  defineSegment,
  {
    onIonChange: "ionChange",
  },
);
export const IonSegmentButton = /*@__PURE__*/ defineComponent<typeof Ionic.IonSegmentButton>(
  "ion-segment-button",
  SegmentButtonElement,
  defineSegmentButton,
);
