import { useEffect, useMemo, type PointerEvent } from "react";
import { IonApp } from "@ionic/react";
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { NavigatorView } from "@/app/router/NavigatorView";
import type { Navigator } from "@/shell/router/Navigator";
import { InAppNotification } from "@/app/marketing/InAppNotification";
import { NotificationWidget } from "@/shell/notifications/NotificationWidget";
import { AppUpdateAlert } from "@/shell/update/AppUpdateAlert";
import { StoreBusyAlert } from "@/shell/errors/StoreBusyAlert";
import { closeTopOverlay, isOverlayOpen } from "@/shell/notifications/overlays";
import { mirrorNavigatorInHistory, pageNavigationType } from "@/shell/router/browserHistory";

function isTextField(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest("input, textarea, ion-input, ion-textarea, [contenteditable]") !== null
  );
}

/**
 * The application root: the navigator with its observers under the dark theme. A tap outside a text field
 * closes the keyboard, as a tap on empty space does on the phone; buttons still get their tap.
 */
export function Brivel({ navigator, animated = true }: { navigator: Navigator; animated?: boolean }) {
  const onPointerDown = useMemo(
    () => (e: PointerEvent) => {
      const active = document.activeElement;
      if (!isTextField(e.target) && isTextField(active) && active instanceof HTMLElement) active.blur();
    },
    [],
  );

  useEffect(() => {
    document.documentElement.classList.add("ion-palette-dark");
    document.title = "Brivel";
  }, []);

  // Android's back button closes the current page, and leaves the app from the first one.
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    const listener = App.addListener("backButton", () => {
      // An open dialog takes the back button first: Ionic closes it.
      if (isOverlayOpen()) return;
      if (!navigator.pop()) void App.exitApp();
    });
    return () => void listener.then((l) => l.remove());
  }, [navigator]);

  // In a browser the history mirrors the stack: the browser's back button pops like Android's.
  useEffect(() => {
    if (Capacitor.isNativePlatform()) return;
    const win = {
      history: window.history,
      sessionStorage: window.sessionStorage,
      navigationType: pageNavigationType(),
      addEventListener: window.addEventListener.bind(window),
      removeEventListener: window.removeEventListener.bind(window),
    };
    return mirrorNavigatorInHistory(navigator, win, {
      overlayOpen: () => isOverlayOpen(),
      closeOverlay: () => closeTopOverlay(),
    });
  }, [navigator]);

  return (
    <IonApp>
      <div className="app-root" onPointerDown={onPointerDown}>
        <NavigatorView navigator={navigator} animated={animated} />
      </div>
      <NotificationWidget />
      <AppUpdateAlert />
      <InAppNotification navigator={navigator} />
      <StoreBusyAlert />
    </IonApp>
  );
}
