/*
 * Drives the sign-in bloc with stubbed collaborators and checks both the states it emits and the
 * order in which it calls them. The setup function builds the bloc, one shared call log and a list
 * of emitted states as text. Tests add an event, wait until the bloc has settled and then compare
 * the two lists. The logout cases cover a failing step, a refusal before the steps start and a
 * refusal in the middle of them.
 */
import { describe, expect, it, vi } from "vitest";
import { User } from "@/model/people/User";
import { Worker } from "@/model/people/Worker";
import type { AuthRepository } from "./AuthRepository";
import { LogoutRefusedError } from "./LogoutRefusedError";
import {
  AuthBloc,
  AuthLoading,
  Authenticated,
  CheckAuth,
  LoggedIn,
  LoggedOut,
  LogoutRefused,
  RefreshUser,
  Unauthenticated,
} from "./AuthBloc";

/**
 * The options pick the situation: whether a stored session is found, whether the session's logout
 * throws (a given error is thrown as it is, true becomes a "Network Error") and what the count of
 * unsynced missions answers. By default nothing is stored and nothing is unsynced.
 */
function setup(
  options: { restored?: boolean; logoutFails?: boolean | Error; unsynced?: () => Promise<number> } = {},
) {
  // One log for all the stubs, so a test can assert the order of calls across different services.
  const calls: string[] = [];
  const user = User.fromJson({ _id: "u1", email: "ana@brivel.com.br" });
  const worker = Worker.fromJson({ _id: "w1", name: "Ana Souza", email: "ana@brivel.com.br" });
  const record = (name: string) => vi.fn(async () => void calls.push(name));
  const authRepository = {
    checkAuth: vi.fn(async () => options.restored ?? false),
    getUser: vi.fn(async () => user),
    getWorker: vi.fn(async () => worker),
    getToken: vi.fn(async () => "token-1"),
    getSignUpStatus: vi.fn(async () => false),
    identifyWorkerAndUser: record("identify device"),
    unsyncedMissionCount: vi.fn(options.unsynced ?? (async () => 0)),
    logout: vi.fn(async () => {
      // Logged before the possible throw, so a failing logout still shows up in the call order.
      calls.push("session logout");
      if (options.logoutFails instanceof Error) throw options.logoutFails;
      if (options.logoutFails) throw new Error("Network Error");
    }),
  } as unknown as AuthRepository;
  const deps = {
    authRepository,
    analytics: {
      identify: record("analytics identify"),
      trackSignedIn: record("Signed In"),
      trackSignedOut: record("Signed Out"),
      reset: record("analytics reset"),
    },
    eventRepository: {
      createEvent: vi.fn(
        async (event) => void calls.push(`event ${event.event} ${JSON.stringify(event.content)}`),
      ),
      registerLogin: record("registered_login"),
      registerLogout: record("logout event"),
    },
    scheduleRepository: { clearCache: record("schedule cache cleared") },
    workerRepository: {
      setFavoriteGeoIfNull: vi.fn(async (w: Worker) => (calls.push("favourite position"), w)),
    },
  };
  const bloc = new AuthBloc(deps);
  const states: string[] = [];
  // Collects what is emitted from here on; the initial Unauthenticated state does not appear in
  // the expected lists.
  bloc.stream.subscribe((s) => states.push(String(s)));
  return { bloc, calls, states, user, worker, authRepository, analytics: deps.analytics };
}

describe("AuthBloc", () => {
  it("without a stored session: AuthLoading, then Unauthenticated", async () => {
    const { bloc, states } = setup();
    bloc.add(new CheckAuth());
    await bloc.settled();
    expect(states).toEqual(["AuthLoading", "Unauthenticated"]);
  });

  it("with a stored session: Authenticated, then the identification steps in order", async () => {
    const { bloc, states, calls, analytics } = setup({ restored: true });
    bloc.add(new CheckAuth());
    await bloc.settled();
    expect(states).toEqual(["AuthLoading", "Authenticated { worker: Ana Souza }"]);
    expect(calls).toEqual([
      "analytics identify",
      "Signed In",
      "identify device",
      "registered_login",
      "favourite position",
    ]);
    // The worker's id says who signed in; the e-mail stays out of the analytics services.
    const [signedIn] = analytics.trackSignedIn.mock.calls[0] as unknown as [{ toJson(): object }];
    expect(signedIn.toJson()).toEqual({ worker_id: "w1" });
  });

  it("ignores LoggedOut unless authenticated", async () => {
    const { bloc, states } = setup();
    bloc.add(new LoggedOut());
    await bloc.settled();
    // The bloc starts as Unauthenticated, so its guard drops the event without even an
    // AuthLoading.
    expect(states).toEqual([]);
  });

  it("a failing remote logout still clears everything, ends Unauthenticated and records failed_loggout", async () => {
    const { bloc, states, calls } = setup({ logoutFails: true });
    bloc.add(new LoggedIn());
    await bloc.settled();
    // Emptied in place, because the stubs hold this same array; what remains afterwards belongs to
    // the logout alone.
    calls.length = 0;
    bloc.add(new LoggedOut());
    await bloc.settled();
    expect(states.slice(-2)).toEqual(["AuthLoading", "Unauthenticated"]);
    // The two analytics steps still run after the session's logout has thrown, and the failure
    // event comes last because it is created once the loop over the steps has ended.
    expect(calls).toEqual([
      "logout event",
      "schedule cache cleared",
      "session logout",
      "Signed Out",
      "analytics reset",
      'event failed_loggout {"error_message":"Network Error"}',
    ]);
  });

  // The last column is the number the refusal carries. One unsynced mission gives 1, while a count
  // that throws also refuses but has no number to give, so it reports 0.
  it.each([
    ["a started mission not yet synced", async () => 1, 1],
    ["missions that cannot be counted", async () => Promise.reject(new Error("disk I/O error")), 0],
  ])("refuses the logout while there is %s, keeping the session", async (_what, unsynced, count) => {
    const { bloc, states, calls } = setup({ unsynced });
    bloc.add(new LoggedIn());
    await bloc.settled();
    calls.length = 0;
    bloc.add(new LoggedOut());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(LogoutRefused);
    // The refusal is itself an Authenticated state. That keeps the profile on screen and lets the
    // second LoggedOut below pass the bloc's guard.
    expect(bloc.state).toBeInstanceOf(Authenticated);
    expect((bloc.state as LogoutRefused).unsyncedMissions).toBe(count);
    // The refusal comes before the first logout step, so no cache is cleared and no event is sent.
    expect(calls).toEqual([]);
    // Asking again says it again.
    bloc.add(new LoggedOut());
    await bloc.settled();
    expect(states.filter((s) => s.startsWith("LogoutRefused"))).toHaveLength(2);
  });

  it("stays signed in when a mission was started between the count and the session's logout", async () => {
    // The count answers 0 here, so the logout starts; the refusal comes from the session's own
    // logout instead.
    const { bloc, states } = setup({ logoutFails: new LogoutRefusedError(1) });
    bloc.add(new LoggedIn());
    await bloc.settled();
    bloc.add(new LoggedOut());
    await bloc.settled();
    // AuthLoading had already replaced the signed-in state, so the refusal has to bring the
    // session back.
    expect(states.slice(-2)).toEqual(["AuthLoading", "LogoutRefused { unsyncedMissions: 1 }"]);
  });

  it("RefreshUser with the same records emits nothing new", async () => {
    const { bloc, states } = setup();
    bloc.add(new LoggedIn());
    await bloc.settled();
    bloc.add(new RefreshUser());
    await bloc.settled();
    // The refresh reads the same records into a new Authenticated, which the bloc does not emit
    // again because it equals the current state.
    expect(states).toEqual(["Authenticated { worker: Ana Souza }"]);
    expect(bloc.state).toBeInstanceOf(Authenticated);
    expect(new AuthLoading()).toEqual(new AuthLoading());
    expect(new Unauthenticated()).not.toBeInstanceOf(Authenticated);
  });
});
