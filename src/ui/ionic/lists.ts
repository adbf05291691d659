/*
 * Wraps the elements that lists are built from: the list itself, its dividers, labels and notes.
 * None maps an event. The rows are not here: the index leaves the item to Ionic React, whose
 * version keeps its props on the element at every render.
 */
import type * as Ionic from "@ionic/react";
import {
  IonItemDivider as ItemDividerElement,
  defineCustomElement as defineItemDivider,
} from "@ionic/core/components/ion-item-divider.js";
import {
  IonLabel as LabelElement,
  defineCustomElement as defineLabel,
} from "@ionic/core/components/ion-label.js";
import {
  IonList as ListElement,
  defineCustomElement as defineList,
} from "@ionic/core/components/ion-list.js";
import {
  IonNote as NoteElement,
  defineCustomElement as defineNote,
} from "@ionic/core/components/ion-note.js";
import { defineComponent } from "./defineComponent";

/**
 * Each element module exports its define function under the same name, hence the renamed imports:
 * a wrapper must get the define function of its own tag.
 */
export const IonList = /*@__PURE__*/ defineComponent<typeof Ionic.IonList>(
  "ion-list",
  ListElement,
  defineList,
);
export const IonLabel = /*@__PURE__*/ defineComponent<typeof Ionic.IonLabel>(
  "ion-label",
  LabelElement,
  defineLabel,
);
export const IonItemDivider = /*@__PURE__*/ defineComponent<typeof Ionic.IonItemDivider>(
  "ion-item-divider",
  ItemDividerElement,
  defineItemDivider,
);
export const IonNote = /*@__PURE__*/ defineComponent<typeof Ionic.IonNote>(
  "ion-note",
  NoteElement,
  defineNote,
);
