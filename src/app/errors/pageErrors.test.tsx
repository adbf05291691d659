/*
 * Checks that a page which cannot be shown gives way to the error view and appears after the
 * retry. The mocked route table holds pages that fail on demand, switched through the shared
 * `failures` object, and `reports` collects the fingerprints the crash reporter is given.
 * renderApp mounts the real navigator over whatever data-layer promise a test passes in, so a
 * chunk, a render or the data layer can be made to fail in turn.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppProvider, useRepositories, type LoadedComposition } from "@/shell/composition/AppContext";
import type { AppScope } from "@/shell/composition/AppScope";
import { setCrashReporterClient } from "@/shell/crash/crashReporter";
import { Navigator } from "@/shell/router/Navigator";
import { NavigatorView } from "@/app/router/NavigatorView";
import type { PageModule } from "@/app/router/routeTable";
import { initTranslations } from "@/core/translate";
import { PAGE_ERROR_FINGERPRINT } from "@/shell/errors/PageErrorBoundary";

const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const failures = vi.hoisted(() => ({ chunk: 0, render: false }));

vi.mock("@/app/router/routeTable", () => {
  const Start = () => <p>start</p>;
  const Flaky = () => <p>flaky page</p>;
  const Throwing = () => {
    // The flag is read at each render, so clearing it is enough for the next render to succeed.
    if (failures.render) throw new Error("render failed");
    return <p>rendered page</p>;
  };
  const NeedsData = () => {
    // The result is not used: the call is there to make this page depend on the data layer.
    useRepositories();
    return <p>data page</p>;
  };
  return {
    routeTable: {
      "/": { component: Start },
      "/flaky": {
        load: async (): Promise<PageModule> => {
          // The count is compared first and lowered afterwards. With 1, the first load sees 1 > 0,
          // throws and leaves 0; the next sees 0 and succeeds, leaving -1, which also lets later
          // loads through.
          if (failures.chunk-- > 0) throw new TypeError("Failed to fetch dynamically imported module");
          return { default: Flaky };
        },
      },
      "/throws": { component: Throwing },
      "/data": { component: NeedsData },
    },
  };
});

const reports: (readonly string[] | undefined)[] = [];
beforeAll(async () => {
  await initTranslations(pt);
  setCrashReporterClient({
    captureException: async (_e, fingerprint) => void reports.push(fingerprint),
    setUser: () => undefined,
    addBreadcrumb: () => undefined,
  });
});
afterEach(() => {
  // Emptied in place, because the crash client set up once in beforeAll keeps pushing to this same
  // array.
  reports.length = 0;
  vi.restoreAllMocks();
});

function renderApp(loaded: Promise<LoadedComposition>, reload?: () => Promise<LoadedComposition>) {
  const navigator = new Navigator(() => undefined);
  render(
    <AppProvider value={{ scope: {} as AppScope, loaded, reload }}>
      <NavigatorView navigator={navigator} animated={false} />
    </AppProvider>,
  );
  return navigator;
}

const composition = { repositories: {}, blocs: {} } as LoadedComposition;
const retryButton = () => screen.findByRole("button", { name: pt.actions.try_again.toUpperCase() });

describe("a page that cannot be shown", () => {
  it.each([
    ["its chunk fails to load", "/flaky", "flaky page", (on: boolean) => (failures.chunk = on ? 1 : 0)],
    ["its render throws", "/throws", "rendered page", (on: boolean) => (failures.render = on)],
  ])("shows the error view when %s, reports it, and shows the page at the retry", async (_, route, text, fail) => {
    // React logs the errors that boundaries catch; silencing the console keeps these expected ones
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    fail(true);
    const navigator = renderApp(Promise.resolve(composition));
    act(() => void navigator.push(route));
    const retry = await retryButton();
    // The cause has to be gone before the click, as the retry loads or renders the page again and
    // would otherwise fail a second time.
    fail(false);
    await userEvent.click(retry);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(pt.messages.error_occurred)).toBeNull();
    expect(reports).toContainEqual([PAGE_ERROR_FINGERPRINT, route]);
    // The page beneath was never touched.
    expect(screen.getByText("start")).toBeInTheDocument();
  });

  it("loads a data layer that failed again at the retry", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Marked as settled, as React marks a promise it has read, so neither load suspends.
    const reason = new TypeError("Failed to fetch dynamically imported module");
    const failed = Object.assign(Promise.reject(reason), { status: "rejected", reason });
    const reload = vi.fn(() =>
      Object.assign(Promise.resolve(composition), { status: "fulfilled", value: composition }),
    );
    const navigator = renderApp(failed, reload);
    // The start page does not read the data layer, so the failed promise matters only once this
    // page renders.
    act(() => void navigator.push("/data"));
    await userEvent.click(await retryButton());
    expect(await screen.findByText("data page")).toBeInTheDocument();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
