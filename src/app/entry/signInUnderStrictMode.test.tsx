/*
 * Drives a sign-in from the typed form to the request for the home page, under StrictMode, which
 * sets effects up, tears them down and sets them up again. A real AuthBloc runs over a test
 * session while the demo server listens for requests; the bloc's other collaborators are stubs
 * that resolve without doing anything. The navigator is real except for pushAndRemoveUntil, so the
 * step to the router screen happens and the last one, to home, is only recorded.
 */
import { StrictMode } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { render, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { readFileSync } from "node:fs";
import { createDemoServer } from "@demo/node";
import { DEMO_EMAIL, DEMO_PASSWORD } from "@demo/seed";
import type { AppBlocs } from "@/app/composition/AppBlocs";
import { AppProvider, type LoadedComposition } from "@/shell/composition/AppContext";
import type { AppRepositories } from "@/app/composition/AppRepositories";
import type { AppScope } from "@/shell/composition/AppScope";
import { Navigator } from "@/shell/router/Navigator";
import { NavigatorView } from "@/app/router/NavigatorView";
import { validateRoute } from "@/app/router/generateRoutes";
import { initTranslations } from "@/core/translate";
import { AuthBloc } from "@/features/account/session/AuthBloc";
import { createTestSession } from "@/features/account/session/testSession";
import { MemoryGeolocation } from "@/platform/geolocation/memoryGeolocation";

const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));
const server = createDemoServer();
// The texts are loaded before the first render, and "bypass" lets a request without a handler go
// through instead of failing it.
beforeAll(async () => {
  await initTranslations(pt);
  server.listen({ onUnhandledRequest: "bypass" });
});
afterAll(() => server.close());

/** The login and router screens over the demo back end, the real session and its controller. */
function composition(): LoadedComposition {
  const session = createTestSession();
  const eventRepository = {
    createEvent: vi.fn(async () => undefined),
    registerLogin: vi.fn(async () => undefined),
    registerLogout: vi.fn(async () => undefined),
  };
  const authBloc = new AuthBloc({
    authRepository: session.repository,
    analytics: {
      identify: async () => undefined,
      trackSignedIn: async () => undefined,
      trackSignedOut: async () => undefined,
      reset: async () => undefined,
    },
    eventRepository,
    scheduleRepository: { clearCache: async () => undefined },
    workerRepository: { setFavoriteGeoIfNull: async () => null },
  });
  const platform = { geolocation: new MemoryGeolocation() };
  // The same session repository goes to the bloc and to the screens, so both work on one session.
  // The cast hides that only these members exist: a screen that reads another one gets undefined.
  const repositories = { authRepository: session.repository, eventRepository, platform } as unknown as AppRepositories;
  const blocs = {
    repositories,
    authBloc,
    myScheduleCubit: { load: async () => undefined },
  } as unknown as AppBlocs;
  return { repositories, blocs };
}

describe("sign-in under StrictMode", () => {
  it("logs in through the login and router screens, each mounted twice, and lands on home", async () => {
    const loaded = composition();
    // With status and value already on the promise, React can read the composition at the first
    // render without suspending.
    const ready = Object.assign(Promise.resolve(loaded), { status: "fulfilled", value: loaded });
    const scope = { constants: { loopAnimation: "assets/none.json" } } as unknown as AppScope;
    const navigator = new Navigator(validateRoute, [], "/login");
    // The call is recorded but not carried out, so the stack stays on /auth_router and home never
    // has to render over these stubs.
    const pushed = vi.spyOn(navigator, "pushAndRemoveUntil").mockResolvedValue(undefined);
    render(
      <StrictMode>
        <AppProvider value={{ scope, loaded: ready }}>
          <NavigatorView navigator={navigator} animated={false} />
        </AppProvider>
      </StrictMode>,
    );
    // StrictMode's simulated unmount has run by the time the form shows: the controller must still work.
    await waitFor(() => expect(document.querySelector("input[name=email]")).not.toBeNull());
    await userEvent.type(document.querySelector<HTMLInputElement>("input[name=email]")!, DEMO_EMAIL);
    await userEvent.type(document.querySelector<HTMLInputElement>("input[name=password]")!, DEMO_PASSWORD);
    // The form enables its button only while the controller validates what is typed.
    const submit = () => document.querySelector<HTMLElement>("ion-button.login-form__submit")!;
    // `disabled` is read as a property of the custom element, and strictly false is required:
    // undefined, before anything has set it, keeps the wait going.
    await waitFor(() => expect((submit() as HTMLElement & { disabled?: boolean }).disabled).toBe(false));
    await userEvent.click(submit());
    await waitFor(() => expect(navigator.current.name).toBe("/auth_router"));
    // Any function passes as the third argument; the route and the undefined second argument must
    // match exactly.
    await waitFor(() => expect(pushed).toHaveBeenCalledWith("/home", undefined, expect.any(Function)));
  });
});
