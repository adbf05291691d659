/*
 * Shows toasts through Ionic's controller and gives the caller a present and a dismiss function.
 * Both share one ref to the toast on screen: present fills it and does nothing while it is full,
 * and the dismissal event or dismiss empties it.
 */
import { useCallback, useRef } from "react";
import type * as Ionic from "@ionic/react";
import { toastController, type ToastOptions } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";

type ToastHook = ReturnType<typeof Ionic.useIonToast>;
type PresentOptions = ToastOptions & Parameters<ToastHook[0]>[0];

/**
 * Ionic React's toast hook over Ionic's toast controller: one toast at a time per caller, its event
 * handlers attached to the toast element.
 */
export function useIonToast(): ToastHook {
  defineCustomElement();
  const shown = useRef<HTMLIonToastElement | null>(null);
  // The duration argument counts only with a plain string; an options object brings its own.
  const present = useCallback(async (messageOrOptions: string | PresentOptions, duration?: number) => {
    if (shown.current) return;
    const options: PresentOptions =
      typeof messageOrOptions === "string" ? { message: messageOrOptions, duration } : messageOrOptions;
    // The four handlers are split off here and attached as listeners below; only the rest goes to
    // the controller.
    const { onDidDismiss, onWillDismiss, onDidPresent, onWillPresent, ...rest } = options;
    const toast = await toastController.create(rest);
    shown.current = toast;
    toast.addEventListener("ionToastDidDismiss", (event) => {
      onDidDismiss?.(event as CustomEvent);
      shown.current = null;
    });
    if (onWillDismiss) toast.addEventListener("ionToastWillDismiss", (e) => onWillDismiss(e as CustomEvent));
    if (onDidPresent) toast.addEventListener("ionToastDidPresent", (e) => onDidPresent(e as CustomEvent));
    if (onWillPresent) toast.addEventListener("ionToastWillPresent", (e) => onWillPresent(e as CustomEvent));
    // The listeners are in place before this call, so the presenting events reach them. It is not
    // awaited: the caller's promise does not wait for the toast to appear.
    void toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    await shown.current?.dismiss();
    shown.current = null;
  }, []);
  return [present, dismiss] as ToastHook;
}
