import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ReactNode } from "react";
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { readFileSync } from "node:fs";
import { AppProvider } from "@/shell/composition/AppContext";
import type { AppScope } from "@/shell/composition/AppScope";
import { Constants } from "@/core/config/Constants";
import { buildFlagBehavior } from "@/shell/flags/buildFlagBehavior";
import type { FlagBehavior } from "@/shell/flags/FlagBehavior";
import { Navigator } from "@/shell/router/Navigator";
import { NavigatorContext } from "@/shell/router/NavigatorContext";
import { initTranslations } from "@/core/translate";
import { MemoryPreferences } from "@/platform/preferences/memoryPreferences";
import { MemoryRemoteConfig } from "@/platform/services/RemoteConfig";
import ConfigurationsPage from "./ConfigurationsPage";
import DevFlagsPage from "./DevFlagsPage";

// jsdom loses a property React sets on Ionic's checkbox before the element is defined; a native box
// stands in for it, so the page's own logic is what is tested here.
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  IonCheckbox: (props: {
    checked: boolean;
    onIonChange: (e: { detail: { checked: boolean } }) => void;
    children: ReactNode;
  }) => (
    <label>
      <input
        type="checkbox"
        checked={props.checked}
        onChange={(e) => props.onIonChange({ detail: { checked: e.target.checked } })}
      />
      {props.children}
    </label>
  ),
}));

const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));
beforeAll(() => initTranslations(pt));
afterEach(cleanup);

async function flags(isDevelopment: boolean, preferences = new MemoryPreferences()) {
  return buildFlagBehavior({
    preferences,
    remoteConfig: new MemoryRemoteConfig({ remote: { pix: "true" } }),
    isDevelopment,
  });
}

/** Ionic's elements fill their content once they are defined, a few ticks after the first render. */
async function renderPage(page: "config" | "dev_flags", flagBehavior: FlagBehavior) {
  const scope = {
    flagBehavior,
    constants: new Constants("/"),
    packageInfo: { appName: "Brivel", packageName: "com.brivel.app", version: "1.4.0", buildNumber: "40" },
  } as AppScope;
  const navigator = new Navigator(() => undefined);
  const Page = page === "config" ? ConfigurationsPage : DevFlagsPage;
  const view = render(
    <AppProvider value={{ scope, loaded: new Promise(() => undefined) }}>
      <NavigatorContext.Provider value={navigator}>
        <Page />
      </NavigatorContext.Provider>
    </AppProvider>,
  );
  await waitFor(() => expect(view.container.querySelector("ion-label")?.textContent).toBeTruthy());
  return { view, navigator };
}

describe("ConfigurationsPage", () => {
  it("shows only the about entry in a release build, and the version in the about dialog", async () => {
    const { view } = await renderPage("config", await flags(false));
    expect(view.getByText(pt.configurations.title)).toBeInTheDocument();
    expect(view.queryByText("Opções de desenvolvedor")).toBeNull();
    fireEvent.click(view.getByText(pt.configurations.about));
    await waitFor(() => expect(view.getByText("v1.4.0")).toBeInTheDocument());
    expect(document.querySelector('img[src="/assets/images/logo_nb.svg"]')).not.toBeNull();
  });

  it("leads a development build to the developer flags", async () => {
    const { view, navigator } = await renderPage("config", await flags(true));
    fireEvent.click(view.getByText("Opções de desenvolvedor"));
    expect(navigator.current.name).toBe("/dev_flags");
  });
});

describe("DevFlagsPage", () => {
  const box = (view: ReturnType<typeof render>, title: string) =>
    view.getByText(title).closest("label")?.querySelector("input") as HTMLInputElement;

  it("lists the feature flags, then the test flags, each checked as the resolver answers", async () => {
    const { view } = await renderPage("dev_flags", await flags(true));
    const titles = [...view.container.querySelectorAll("h2, ion-label")].map((el) =>
      el.tagName === "H2" ? `# ${el.textContent}` : el.firstChild?.textContent,
    );
    expect(titles).toEqual([
      "# Features",
      "PIX",
      "Checagem obrigatória das datas de validade",
      "Bloquear sincronização",
      "Biometria no check in",
      "# Opções de teste",
      "Ambiente de produção",
      "Firebase",
      "Mostrar o menu de flags",
      "Check In com fake gps",
    ]);
    expect(box(view, "PIX").checked).toBe(true);
    expect(box(view, "Bloquear sincronização").checked).toBe(false);
    expect(box(view, "Mostrar o menu de flags").checked).toBe(true);
  });

  it("stores a test flag on the device, and a box always shows what the resolver answers", async () => {
    const preferences = new MemoryPreferences();
    const { view } = await renderPage("dev_flags", await flags(true, preferences));
    await act(async () => void fireEvent.click(box(view, "Check In com fake gps")));
    await waitFor(() => expect(box(view, "Check In com fake gps").checked).toBe(true));
    expect(preferences.entries.get("_flag_check_in_with_fake_gps")).toBe("true");

    // The remote configuration answers the feature flags: setting one on the device changes nothing.
    await act(async () => void fireEvent.click(box(view, "PIX")));
    await waitFor(() => expect(preferences.entries.get("_flag_pix")).toBe("false"));
    expect(box(view, "PIX").checked).toBe(true);
  });
});
