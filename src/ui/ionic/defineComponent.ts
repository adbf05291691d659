import React from "react";
import { createComponent } from "@stencil/react-output-target/runtime";

type EventNames = Record<string, string>;

/**
 * Ionic React's own wrapper of one custom element (the same runtime call its package makes), kept in a
 * module of its own: the element's code then travels in the chunk of the screens that use it, where
 * Ionic's single module would put every element the app uses into the start-up chunk.
 */
export function defineComponent<T>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: EventNames = {},
): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as T;
}
