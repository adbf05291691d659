/*
 * Runs the sign-up notifier and the form cubit against a simulated back end, with failures
 * injected at chosen steps. The notifier under test is built on repositories that talk to the
 * shared test bed, with login and the list entry wrapped so that either can fail once, which lets
 * a test retry on the same notifier. The checks then look at what the bed recorded: its database
 * rows and the names of the operations it received. Cubit tests use a stub notifier where only the
 * cubit's own handling matters.
 */
import { describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { createEnvironment } from "@/core/config/Environment";
import { createAccountTestBed } from "@/features/account/testing/accountTestBed";
import { createTestSession } from "@/features/account/session/testSession";
import { TOKEN_KEY } from "@/features/account/session/AuthRepository";
import { WorkerRepository } from "@/features/worker/WorkerRepository";
import { GeolocationServiceDisabledException } from "@/features/mission/geolocation/GeolocationServiceDisabledException";
import { GeolocationError } from "@/platform/geolocation/Geolocation";
import { Event } from "@/model/events/Event";
import { Phone } from "@/model/people/Phone";
import { Worker } from "@/model/people/Worker";
import { CityGroup } from "@/model/regions/CityGroup";
import { CityGroupRepository } from "../cityGroup/CityGroupRepository";
import { SignUpNotifier } from "./SignUpNotifier";
import { SignUpFormCubit } from "./SignUpFormCubit";

/**
 * Shared by the tests here. Several check createWorkerAndUser in its operation log, which holds
 * only if the log starts empty for each test.
 */
const bed = createAccountTestBed();

function newWorker(email = "nova@exemplo.com.br") {
  return new Worker({
    name: "Nova Pessoa",
    email,
    cpf: "529.982.247-25",
    phone: new Phone({ countryCode: "55", areaCode: "11", number: "987654321" }),
    isOfLegalAge: true,
  });
}

/**
 * Each call gives a new session and notifier, so a retry has to go through the same returned
 * notifier. Each option breaks one step: the list entry, the login or the position lookup.
 */
function setUp(
  options: { failListOnce?: boolean; failLoginOnce?: boolean; position?: () => Promise<never> } = {},
) {
  const session = createTestSession();
  let failLogin = options.failLoginOnce ?? false;
  // The session's repository becomes the prototype, so only login is replaced and the remaining
  // members are inherited.
  const authRepository = Object.assign(Object.create(session.repository) as typeof session.repository, {
    login: async (email: string, password: string) => {
      // Lowered before the throw, so the first login fails and the retry reaches the session's own
      // login.
      if (failLogin) {
        failLogin = false;
        throw new Error("Network Error");
      }
      return session.repository.login(email, password);
    },
  });
  const tokenSource = () => session.secureStorage.get(TOKEN_KEY);
  const workerRepository = new WorkerRepository(createEnvironment({}), session.client, {
    geolocation: {
      getCoordinates: options.position ?? (async () => ({ latitude: -23.5, longitude: -46.6 }) as never),
    },
    tokenSource,
    readFile: async () => new Uint8Array([1]),
  });
  const groups = new CityGroupRepository(session.client);
  let failList = options.failListOnce ?? false;
  const cityGroupRepository = {
    addWorkerToList: vi.fn(async (...args: Parameters<CityGroupRepository["addWorkerToList"]>) => {
      // Throws before the real repository is called, so the failed attempt writes no membership
      // row.
      if (failList) {
        failList = false;
        throw new Error("Network Error");
      }
      return groups.addWorkerToList(...args);
    }),
  };
  const events: Event[] = [];
  const eventRepository = {
    createEvent: async (event: Event) => void events.push(event),
    registerLogin: vi.fn(async () => undefined),
  };
  const analytics = {
    alias: vi.fn(async () => undefined),
    flush: vi.fn(async () => undefined),
    identify: vi.fn(async () => undefined),
    trackSignedUp: vi.fn(async () => undefined),
  };
  const notifier = new SignUpNotifier({
    analytics,
    authRepository,
    cityGroupRepository,
    eventRepository,
    workerRepository,
    analyticsPauseMs: 0,
  });
  return { notifier, cityGroupRepository, events, eventRepository, analytics };
}

/**
 * The id is the same for any number of vacancies, so group(1).id below also identifies group(0).
 */
const group = (vacancies: number) =>
  new CityGroup({ id: "64b000000000000000000002", name: "Grande São Paulo", isActive: true, vacancies });

describe("SignUpNotifier.registerWorker", () => {
  it.each([
    [1, "invited"],
    [0, "queue"],
  ])("with %i vacancies creates, signs in and puts the worker on the %s list", async (vacancies, list) => {
    const { notifier, cityGroupRepository, events } = setUp();
    notifier.cityGroup = group(vacancies);
    await notifier.registerWorker(newWorker(), "segredo1");
    const created = bed.db.all("Worker").find((w) => w.email === "nova@exemplo.com.br")!;
    expect(cityGroupRepository.addWorkerToList).toHaveBeenCalledWith(created._id, group(1).id, list);
    const attempt = events.find((e) => e.event === "create_account_attempt");
    expect(attempt?.content).toEqual({ email_length: 19, password_length: 8, name_length: 11 });
  });

  it("a retry after a failed list entry resumes there: no second account is created", async () => {
    const { notifier, cityGroupRepository } = setUp({ failListOnce: true });
    notifier.cityGroup = group(3);
    await expect(notifier.registerWorker(newWorker(), "segredo1")).rejects.toThrow("Network Error");
    await notifier.registerWorker(newWorker(), "segredo1");
    // Covers both calls together: one creation, two list attempts, and a single row because the
    // first attempt threw.
    expect(bed.operations().filter((o) => o === "createWorkerAndUser")).toHaveLength(1);
    expect(cityGroupRepository.addWorkerToList).toHaveBeenCalledTimes(2);
    const created = bed.db.all("Worker").find((w) => w.email === "nova@exemplo.com.br")!;
    expect(bed.db.all("CityGroupWorker").filter((m) => m.workerId === created._id)).toHaveLength(1);
  });

  it.each([
    ["a refused location permission", () => Promise.reject(new GeolocationError("permission_denied"))],
    ["a location service switched off", () => Promise.reject(new GeolocationServiceDisabledException())],
  ])("with %s still makes the account, without a position", async (_, position) => {
    const { notifier } = setUp({ position });
    notifier.cityGroup = group(1);
    await notifier.registerWorker(newWorker(), "segredo1");
    const created = bed.db.all("Worker").find((w) => w.email === "nova@exemplo.com.br")!;
    expect(created).toMatchObject({ status: "pending", name: "Nova Pessoa" });
    expect(created.favoriteGeo ?? null).toBeNull();
  });

  it("a retry after a failed login signs in with the password the form holds now", async () => {
    const { notifier } = setUp({ failLoginOnce: true });
    notifier.cityGroup = group(1);
    await expect(notifier.registerWorker(newWorker(), "segredo1")).rejects.toThrow("Network Error");
    // The account exists since the first call, so this run must create none, yet the different
    // password has to become the valid one.
    await notifier.registerWorker(newWorker(), "outra-senha");
    expect(bed.operations().filter((o) => o === "createWorkerAndUser")).toHaveLength(1);
    // A separate session shows that the back end itself accepts the new password.
    const later = createTestSession();
    await expect(later.repository.login("nova@exemplo.com.br", "outra-senha")).resolves.toBeUndefined();
  });

  it("refuses to start without a chosen group, before any account exists", async () => {
    const { notifier } = setUp();
    // No cityGroup was assigned, and the rejection has to come before the creation request goes
    // out.
    await expect(notifier.registerWorker(newWorker(), "segredo1")).rejects.toThrow();
    expect(bed.operations()).not.toContain("createWorkerAndUser");
  });
});

describe("SignUpFormCubit", () => {
  it("keeps a CPF and an e-mail in a failure text away from the event log and the crash reporter", async () => {
    const events: Event[] = [];
    const reports: Error[] = [];
    const text = "CPF 529.982.247-25 ou e-mail nova@exemplo.com.br já cadastrado";
    const cubit = new SignUpFormCubit({
      notifier: { registerWorker: async () => Promise.reject(new Error(text)) },
      eventRepository: { createEvent: async (e) => void events.push(e) },
      reportCrash: async (e) => void reports.push(e),
    });
    await cubit.register(newWorker(), "segredo1");
    // The message and stack are picked out by hand because JSON.stringify leaves them out of an
    // Error, and the check below would then have nothing to search.
    const sent = JSON.stringify([events.map((e) => e.toJson()), reports.map((r) => [r.message, r.stack])]);
    expect(sent).not.toMatch(/529\.982\.247-25|nova@exemplo/);
    expect(events.map((e) => e.event)).toEqual(["failed_sign_up"]);
    // The app's own failure texts stay in the logs; the worker reads a translated one.
    expect(cubit.state).toEqual({ kind: "failed", message: "messages.error_occurred" });
  });

  it("shows the back end's refusal as it wrote it, and a lost connection as one", async () => {
    const { notifier } = setUp();
    notifier.cityGroup = group(1);
    const cubit = new SignUpFormCubit({
      notifier,
      eventRepository: { createEvent: async () => undefined },
      reportCrash: async () => undefined,
    });
    // This e-mail is refused as already registered, and the cubit must pass that text through
    // unchanged.
    await cubit.register(newWorker("demo@brivel.com.br"), "segredo1");
    expect(cubit.state).toEqual({ kind: "failed", message: "E-mail já cadastrado" });
    // From here on a GraphQL request fails like a broken connection; the different e-mail below
    // keeps the duplicate refusal out of the second attempt.
    bed.server.use(http.post(createEnvironment({}).graphqlUrl, () => HttpResponse.error()));
    cubit.dismissFailure();
    await cubit.register(newWorker("outra@exemplo.com.br"), "segredo1");
    expect(cubit.state).toEqual({ kind: "failed", message: "messages.network_error" });
  });

  it("starts one registration at a time", async () => {
    // The promise executor fills this in synchronously when registerWorker is called, and register
    // reaches that call before its first await, so release can be called below without waiting.
    let release!: () => void;
    const registerWorker = vi.fn(() => new Promise<void>((r) => (release = r)));
    const cubit = new SignUpFormCubit({
      notifier: { registerWorker },
      eventRepository: { createEvent: async () => undefined },
      reportCrash: async () => undefined,
    });
    const first = cubit.register(newWorker(), "a");
    // The first call has already emitted loading, so this one returns at once without reaching
    // registerWorker.
    void cubit.register(newWorker(), "a");
    release();
    await first;
    expect(registerWorker).toHaveBeenCalledTimes(1);
    expect(cubit.state.kind).toBe("registered");
  });
});
