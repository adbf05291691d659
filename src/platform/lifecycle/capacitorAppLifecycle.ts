import { App } from "@capacitor/app";
import type { AppLifecycle } from "./AppLifecycle";

/** `@capacitor/app`: the phone's resume, and in the browser a tab that becomes visible again. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const handle = App.addListener("resume", listener);
    return () => void handle.then((h) => h.remove());
  }
}
