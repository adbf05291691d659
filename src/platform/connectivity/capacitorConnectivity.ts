/*
 * Reads the network state from the Capacitor plugin and passes its change events on, each cut down
 * to the two fields of `ConnectionStatus`.
 */
import { Network } from "@capacitor/network";
import type { ConnectionStatus, Connectivity } from "@/platform/Connectivity";
import { logger } from "@/core/logger";

/** `@capacitor/network`: the platform's monitor on the phone, `navigator.onLine` and friends on the web. */
export class CapacitorConnectivity implements Connectivity {
  async status(): Promise<ConnectionStatus> {
    const { connected, connectionType } = await Network.getStatus();
    return { connected, connectionType };
  }

  onChange(listener: (status: ConnectionStatus) => void): () => void {
    // `addListener` answers with a promise, so a caller can unsubscribe before the handle exists;
    // the flag silences events from that moment on.
    let stopped = false;
    const handle = Network.addListener("networkStatusChange", ({ connected, connectionType }) => {
      if (!stopped) listener({ connected, connectionType });
    });
    handle.catch((error: unknown) => logger.error("connectivity: could not follow the network", error));
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
