import { Capacitor } from "@capacitor/core";
import { logger } from "@/core/logger";
import { quietFirebaseServices, setFirebaseServices, type FirebaseServices } from "./firebaseServices";

/**
 * Start-up step 2: initialise the default Firebase application. `config` is the build setting
 * VITE_FIREBASE_CONFIG, the web app's Firebase options as JSON. On the phone the native projects carry
 * Firebase's own configuration and the setting only switches the real adapters on (any JSON object,
 * "{}" included). Without it, or when it is unreadable, every Firebase service stays quiet.
 */
export async function initFirebase(
  config: string | undefined = import.meta.env?.VITE_FIREBASE_CONFIG as string | undefined,
): Promise<FirebaseServices> {
  const options = parseConfig(config);
  if (!options) {
    setFirebaseServices(null);
    return quietFirebaseServices();
  }
  try {
    if (!Capacitor.isNativePlatform()) {
      const { initializeApp, getApps } = await import("firebase/app");
      if (getApps().length === 0) initializeApp(options);
    }
    const adapters = await import("./FirebaseCapacitor");
    const services: FirebaseServices = Object.freeze({
      isConfigured: true,
      analytics: new adapters.CapacitorFirebaseAnalytics(),
      performance: new adapters.CapacitorPerformance(),
      remoteConfig: new adapters.CapacitorRemoteConfig(),
    });
    setFirebaseServices(services);
    return services;
  } catch (error) {
    // A broken Firebase set-up must not keep the application from starting.
    logger.error("Firebase could not be initialised; its services stay quiet", error);
    setFirebaseServices(null);
    return quietFirebaseServices();
  }
}

function parseConfig(config: string | undefined): Record<string, unknown> | null {
  if (!config || config.trim() === "") return null;
  try {
    const parsed: unknown = JSON.parse(config);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // fall through
  }
  logger.error("VITE_FIREBASE_CONFIG is not a JSON object; Firebase stays quiet");
  return null;
}
