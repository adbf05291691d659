import { StrictMode } from "react";
import { Capacitor } from "@capacitor/core";
import { createRoot, type Root } from "react-dom/client";
import { setupIonicReact } from "@ionic/react";
import { setBlocObserver, SimpleBlocObserver } from "@/core/bloc";
import { loadTranslations } from "@/core/translate";
import { logger } from "@/core/logger";
import { Constants } from "@/core/config/Constants";
import { DeviceCapabilities } from "@/shell/device/DeviceCapabilities";
import { productionEnvironment } from "@/core/config/Environment";
import { AppProvider } from "@/shell/composition/AppContext";
import { createStartupPlatform } from "@/app/composition/StartupPlatform";
import type { AppScope } from "@/shell/composition/AppScope";
import { Navigator } from "@/shell/router/Navigator";
import { setGlobalNavigator } from "@/shell/router/globalNavigator";
import { appRouteObserver } from "@/shell/router/appRouteObserver";
import { validateRoute } from "@/app/router/generateRoutes";
import { preloadRoute } from "@/app/router/preloadRoute";
import { installRoutePreloader } from "@/shell/router/routePreloader";
import { firebaseScreenObserver, segmentScreenObserver } from "@/shell/analytics/screenObservers";
import { crashRouteObserver } from "@/shell/crash/crashRouteObserver";
import { initCrashReporter } from "@/shell/crash/crashReporter";
import { buildFlagBehavior } from "@/shell/flags/buildFlagBehavior";
import { SegmentEventService } from "@/shell/events/SegmentEventService";
import { initFirebase } from "@/platform/services/initFirebase";
import { camerasOrEmpty } from "@/platform/Cameras";
import { hasVibratorOrFalse } from "@/platform/Vibration";
import { createSupportChat } from "@/platform/services/IntercomSupportChat";
import { Analytics } from "@/shell/analytics/Analytics";
import { analyticsChannelPlugin } from "@/platform/services/AnalyticsChannelPlugin";
import { Brivel } from "@/app/Brivel";
import { NotificationService } from "@/shell/notifications/NotificationService";
import { prepareNotifications } from "@/shell/notifications/prepareNotifications";
import { StartupErrorView } from "@/app/entry/StartupErrorView";
import { crashReporter } from "@/shell/crash/crashReporter";
import { reloadableImport } from "@/shell/errors/reloadableImport";
import { sessionStored } from "./sessionStored";

export const STARTUP_ERROR_FINGERPRINT = "start-up";

/** Resolves in a task of its own, after what the browser has queued (a frame, input). */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs a start-up step that fetches something (a chunk, the translations); when it fails, the start-up
 * error is shown and the step runs again at the worker's retry, as often as it takes.
 */
export async function retrying<T>(root: Root, name: string, step: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await step();
    } catch (error) {
      logger.error(`Start-up step "${name}" failed`, error);
      void crashReporter.report(error, [STARTUP_ERROR_FINGERPRINT, name]);
      await new Promise<void>((retry) => root.render(<StartupErrorView onRetry={() => retry()} />));
    }
  }
}

/**
 * The start-up sequence: platform services in a fixed order, then the composition, then the first frame
 * under the crash reporter. Each step is awaited unless it says otherwise.
 */
export async function startApp(rootElement: HTMLElement): Promise<void> {
  const root = createRoot(rootElement);
  try {
    await start(root);
  } catch (error) {
    // Nothing is left to retry step by step: a new start is the way out, never a blank page.
    logger.error("The app could not start", error);
    void crashReporter.report(error, [STARTUP_ERROR_FINGERPRINT, "start"]);
    root.render(<StartupErrorView onRetry={() => location.reload()} />);
  }
}

async function start(root: Root): Promise<void> {
  // Bind the UI platform (the Android look on every platform).
  setupIonicReact({ mode: "md" });

  // The demo back end is a test fixture: only demo builds and the dev server include it.
  if (import.meta.env.VITE_DEMO === "true") {
    await retrying(root, "demo", async () => (await import("@demo/browser")).startDemoWorker());
  }

  const environment = productionEnvironment();
  await initFirebase();
  if (import.meta.env.VITE_DEMO === "true") (await import("@demo/browser")).installDemoRemoteConfig();

  const platform = createStartupPlatform();
  // Whether a session is stored is read at once, from the preferences and the secure storage alone:
  // without one the splash leads to the landing before the data layer is there, and the landing's
  // chunk loads while the steps below run.
  const stored = sessionStored(platform.preferences, platform.secureStorage);
  void stored.then((found) => found || preloadRoute("/landing"));
  // Notifications: the layer keeps the one local-notification instance, and Android gets the channel of
  // foreground pushes. How iOS presents a foreground push (alert, badge, sound) is set in capacitor.config.
  await prepareNotifications(NotificationService.instance, platform);
  const supportChat = createSupportChat(environment);
  await supportChat.initialize();
  await supportChat.loginUnidentifiedUser();
  platform.push
    .getToken()
    .then((token) => (token ? supportChat.sendPushToken(token) : undefined))
    .catch((error: unknown) => logger.error("The push token could not reach the support chat", error));

  setBlocObserver(new SimpleBlocObserver());
  const packageInfo = await platform.packageInfo.read();

  await retrying(root, "translations", () => loadTranslations());

  const isDevelopment = import.meta.env.DEV;
  const flagBehavior = await buildFlagBehavior({ preferences: platform.preferences, isDevelopment });

  const constants = new Constants();
  // Listing cameras can take a good part of a second; the camera screen waits for it, the first frame not.
  const cameras = camerasOrEmpty(platform.cameras);
  const hasVibrator = await hasVibratorOrFalse(platform.vibration);
  const deviceCapabilities = new DeviceCapabilities(hasVibrator, cameras, platform.vibration);

  await SegmentEventService.init({
    writeKey: environment.segmentWriteKey,
    platform: Capacitor.getPlatform(),
  });

  const scope: AppScope = {
    constants,
    packageInfo,
    environment,
    deviceCapabilities,
    supportChat,
    flagBehavior,
    isDevelopment,
  };
  // The analytics channel goes to native code on the phone; AppAnalytics is made over it below.
  Analytics.installChannel(analyticsChannelPlugin());
  // The data layer (with the local stores) is its own chunk, fetched and evaluated only when asked for:
  // after the splash's first frame when a session is stored, else after the landing's, so its code
  // does not compete with the first screen for the main thread.
  let load: () => void = () => undefined;
  const loadAsked = new Promise<void>((resolve) => (load = resolve));
  const compositionChunk = reloadableImport(
    () => import("@/app/composition/createComposition"),
    "createComposition",
  );
  const loadComposition = () => {
    // Evaluating the chunk, building the layer and restoring the session are tasks of their own: as one,
    // they would stop the intro's frames for a third of a second on a slow phone.
    const made = compositionChunk()
      .then(async (m) => (await nextTask(), m.createComposition(scope, platform)))
      .then(async (composition) => (await nextTask(), composition));
    made.catch((error: unknown) => {
      logger.error("The data layer could not start", error);
      void crashReporter.report(error, [STARTUP_ERROR_FINGERPRINT, "composition"]);
    });
    return made;
  };
  const loaded = loadAsked.then(loadComposition);
  // The stored session is restored as soon as the data layer is there, whichever screen asked for it.
  loaded.then((composition) => composition.blocs.authBloc).catch(() => undefined);
  const navigator = new Navigator(validateRoute, [
    appRouteObserver,
    firebaseScreenObserver(),
    segmentScreenObserver(),
    crashRouteObserver(),
  ]);
  setGlobalNavigator(navigator);
  installRoutePreloader(preloadRoute);

  // Last step: the periodic background refresh, once the data layer it reads from is there. A scheduler
  // that refuses leaves the app running without it.
  loaded
    .then(async (composition) => {
      const { startBackgroundRefresh } = await import("@/app/startup/startBackgroundRefresh");
      await startBackgroundRefresh(composition.repositories);
    })
    .catch((error: unknown) => logger.error("The background refresh could not start", error));

  await initCrashReporter({
    env: environment,
    render: () =>
      root.render(
        <StrictMode>
          <AppProvider value={{ scope, loaded, load, sessionStored: stored, reload: loadComposition }}>
            <Brivel navigator={navigator} />
          </AppProvider>
        </StrictMode>,
      ),
  });
}
