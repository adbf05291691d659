import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setupIonicReact } from "@ionic/react";
import { setBlocObserver, SimpleBlocObserver } from "@/core/bloc";
import { loadTranslations } from "@/core/translate";
import { logger } from "@/core/logger";
import { Constants } from "@/app/config/Constants";
import { DeviceCapabilities } from "@/app/config/DeviceCapabilities";
import { productionEnvironment } from "@/app/config/Environment";
import { AppRepositories } from "@/app/composition/AppRepositories";
import { AppBlocs } from "@/app/composition/AppBlocs";
import { AppProvider } from "@/app/composition/AppContext";
import type { AppScope, PackageInfo } from "@/app/composition/AppScope";
import { Navigator } from "@/app/router/Navigator";
import { validateRoute } from "@/app/router/generateRoutes";
import { QuietSupportChat } from "@/platform/SupportChat";
import { Brivel } from "@/app/Brivel";

function packageInfo(): PackageInfo {
  return {
    appName: "Brivel",
    packageName: "com.brivel.app",
    version: import.meta.env.VITE_APP_VERSION || "1.0.0",
    buildNumber: import.meta.env.VITE_APP_BUILD || "1",
  };
}

/**
 * The start-up sequence: platform services in a fixed order, then the composition, then the first frame.
 * Each step is awaited unless it says otherwise.
 */
export async function startApp(rootElement: HTMLElement): Promise<void> {
  // Bind the UI platform (Ionic in the Android look on every platform).
  setupIonicReact({ mode: "md" });

  // The demo back end is a test fixture: only demo builds and the dev server include it.
  if (import.meta.env.VITE_DEMO === "true") {
    const { startDemoWorker } = await import("@demo/browser");
    await startDemoWorker();
  }

  const supportChat = new QuietSupportChat();
  await supportChat.initialize();
  await supportChat.loginUnidentifiedUser();

  setBlocObserver(new SimpleBlocObserver());
  const info = packageInfo();

  await loadTranslations();

  const constants = new Constants();
  const deviceCapabilities = new DeviceCapabilities(false, []);
  const environment = productionEnvironment();

  const scope: AppScope = {
    constants,
    packageInfo: info,
    environment,
    deviceCapabilities,
    supportChat,
    isDevelopment: import.meta.env.DEV,
  };
  const repositories = new AppRepositories(scope);
  const blocs = new AppBlocs(repositories);
  const navigator = new Navigator(validateRoute, []);

  createRoot(rootElement).render(
    <StrictMode>
      <AppProvider value={{ scope, repositories, blocs }}>
        <Brivel navigator={navigator} />
      </AppProvider>
    </StrictMode>,
  );
  logger.debug("start-up complete");
}
