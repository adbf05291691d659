/*
 * Runs the splash and the landing under the real navigator while each test decides when the data
 * layer arrives or fails. startApp renders the app around a pending promise and returns the
 * functions that settle it; dataLayer builds the stub composition to settle it with and logs what
 * reaches it. The module registry is reset before each test, so app code is imported dynamically
 * after that reset, and the static imports from the app are types only.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { readFileSync } from "node:fs";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppComposition, LoadedComposition } from "@/shell/composition/AppContext";
import type { AppScope } from "@/shell/composition/AppScope";
import type { Navigator as AppNavigator } from "@/shell/router/Navigator";
import type { AuthState } from "@/features/account/session/AuthState";

// The intro's wait is what a build without it has: the page that follows the splash shows at once.
vi.mock("./splashTiming", () => ({ splashWaitMs: 0 }));

const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));
const scope = {
  constants: {
    splashAnimation: "assets/none.json",
    logoWhite: "logo.svg",
    doYourTimeImage: "1.png",
    workHomeImage: "2.png",
    makeMoneyImage: "3.png",
  },
  supportChat: { available: true, displayMessenger: async () => undefined },
} as unknown as AppScope;

/**
 * A promise's executor runs at once, so both functions are assigned before the return; the `!`
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A data layer with what the splash and the landing use of it; records what reaches it, in order. */
function dataLayer(authState: () => AuthState) {
  // Events and bloc calls share one array, so a test can also check the order between the two.
  const written: string[] = [];
  const authStates = new Subject<AuthState>();
  const composition = {
    repositories: { logEvent: (event: { name: string }) => written.push(`event ${event.name}`) },
    blocs: {
      authBloc: {
        // A getter asks the test's function at each read, so the state is not fixed when the
        // composition is built.
        get state() {
          return authState();
        },
        stream: authStates,
      },
      myScheduleCubit: { load: async () => undefined },
      signUpBloc: { add: (event: object) => written.push(`bloc ${event.constructor.name}`) },
    },
  } as unknown as LoadedComposition;
  return { composition, written, authStates };
}

/**
 * The app's navigator from the splash, under a composition whose data layer arrives when the test says.
 * Modules are loaded fresh: the splash remembers whether the start-up one has shown.
 */
async function startApp(sessionStored: boolean) {
  const [{ AppProvider }, { Navigator }, { NavigatorView }, { validateRoute }, { initTranslations }] =
    await Promise.all([
      import("@/shell/composition/AppContext"),
      import("@/shell/router/Navigator"),
      import("@/app/router/NavigatorView"),
      import("@/app/router/generateRoutes"),
      import("@/core/translate"),
    ]);
  await initTranslations(pt);
  const data = deferred<LoadedComposition>();
  const load = vi.fn();
  const value: AppComposition = {
    scope,
    loaded: data.promise,
    load,
    sessionStored: Promise.resolve(sessionStored),
  };
  const navigator: AppNavigator = new Navigator(validateRoute, []);
  render(
    <AppProvider value={value}>
      <NavigatorView navigator={navigator} animated={false} />
    </AppProvider>,
  );
  return {
    navigator,
    load,
    // The async act lets the renders and effects that follow the settled promise run before the
    // test goes on.
    arrive: (c: LoadedComposition) => act(async () => data.resolve(c)),
    fail: () => act(async () => data.reject(new TypeError("Failed to fetch dynamically imported module"))),
  };
}

/**
 * The landing's code is imported afresh after each reset, which may take longer than the one
 * second findByText allows by default.
 */
const landingShown = () => screen.findByText(pt.actions.login.toUpperCase(), undefined, { timeout: 5000 });

// Without the reset, the second test would begin with startupSplashShown already true, and its
// splash would ignore the sessionStored value it is given.
beforeEach(() => vi.resetModules());
afterEach(() => vi.restoreAllMocks());

describe("the start-up route", () => {
  it("leads to the landing without the data layer when no session is stored, and loads it once the landing has painted", async () => {
    const { navigator, load, arrive } = await startApp(false);
    // Taken from the same registry as the splash's own import. A class loaded before the reset
    // would be a different one, and the splash's instanceof checks would not recognise its
    // instances.
    const { Unauthenticated } = await import("@/features/account/session/AuthState");
    await landingShown();
    // One entry, not two: the landing replaced the splash, so going back cannot return to it.
    expect(navigator.stack.map((e) => e.name)).toEqual(["/landing"]);
    // Checked as soon as the landing is found, with no wait between, so a load requested earlier
    // by the splash would show up here.
    expect(load).not.toHaveBeenCalled();
    await waitFor(() => expect(load).toHaveBeenCalled());

    // Taps before the data layer is there: the slide is logged, the sign-up waits for the controller.
    const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    // Fills the translated label with 2 and 3, which names the second of three slides.
    fireEvent.click(
      screen.getByRole("tab", { name: pt.login.slide.replace("{{number}}", "2").replace("{{count}}", "3") }),
    );
    fireEvent.click(screen.getByText(pt.actions.register.toUpperCase()));
    expect(push).not.toHaveBeenCalled();
    const { composition, written } = dataLayer(() => new Unauthenticated());
    await arrive(composition);
    await waitFor(() => expect(push).toHaveBeenCalledWith("/city_group_sign_up"));
    // The slide was tapped first, so its event comes first. For the sign-up, the bloc gets its
    // event before the button's own event is logged.
    expect(written).toEqual(["event carousel_slide", "bloc StartSignUpEvent", "event signup_button"]);
  });

  it("opens the sign-up page when the data layer could not load, for it to say so and offer the retry", async () => {
    const { navigator, fail } = await startApp(false);
    await landingShown();
    const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    fireEvent.click(screen.getByText(pt.actions.register.toUpperCase()));
    // The tap is already waiting when the load fails, so the rejection has to release it just as
    // an arrival would.
    await fail();
    await waitFor(() => expect(push).toHaveBeenCalledWith("/city_group_sign_up"));
  });

  it("waits for the session controller when a session is stored, asking for the data layer after the splash's first frame", async () => {
    const { navigator, load, arrive } = await startApp(true);
    const { AuthLoading, Authenticated } = await import("@/features/account/session/AuthState");
    await waitFor(() => expect(load).toHaveBeenCalled());
    const { composition, authStates } = dataLayer(() => new AuthLoading());
    await arrive(composition);
    const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    // AuthLoading is neither Authenticated nor Unauthenticated, so the arrival of the data layer
    // alone sets no timer and the splash stays.
    expect(navigator.current.name).toBe("/");
    // The Subject replays nothing, so this has to come after the splash has subscribed, which it
    // does once the composition has arrived. With a wait of 0 ms, the new state leads to the push
    // on the next timer.
    act(() => authStates.next(new Authenticated("token", {} as never, {} as never, false)));
    await waitFor(() => expect(push).toHaveBeenCalledWith("/auth_router"));
  });

  it("leaves a later splash to the session controller, whatever start-up found", async () => {
    const { navigator, arrive } = await startApp(false);
    const { Authenticated } = await import("@/features/account/session/AuthState");
    await landingShown();
    // Signed in since: an unknown route opens the splash again.
    const signedIn = new Authenticated("token", {} as never, {} as never, false);
    await arrive(dataLayer(() => signedIn).composition);
    // This push must be the real one, since it opens the second splash. The spies follow with no
    // await between, so they are in place before that splash's timer can fire and its own push is
    // only recorded.
    act(() => void navigator.push("/no-such-route"));
    const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    const replace = vi.spyOn(navigator, "pushReplacement").mockResolvedValue(undefined);
    await waitFor(() => expect(push).toHaveBeenCalledWith("/auth_router"));
    // Start-up found no session here. Had the second splash gone by that, it would have replaced
    // itself with the landing.
    expect(replace).not.toHaveBeenCalled();
  });
});
