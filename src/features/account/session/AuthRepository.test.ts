/*
 * Runs the session repository against the demo server and checks what it sends, what it stores and
 * what it leaves behind. Each test builds its own session with secure storage, plain preferences,
 * an in-memory session and mocked device services, and most begin with a real login. The request
 * bodies are gathered in one array that tests search afterwards. Together the cases follow a
 * session from login through resuming and token refresh to logout, including the failures on the
 * way.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { md5 } from "js-md5";
import { createDemoServer } from "@demo/node";
import { createSeededDatabase } from "@demo/seed";
import { createHandlers } from "@demo/handlers";
import { DEMO_EMAIL, DEMO_PASSWORD, ID } from "@demo/seed";
import { GraphQLApiException } from "@/data/graphql/GraphQLApiException";
import { AuthException } from "./AuthException";
import { LogoutRefusedError } from "./LogoutRefusedError";
import { createTestSession } from "./testSession";
import { SharedSession } from "./SharedSession";

const server = createDemoServer();
const bodies: string[] = [];
server.events.on("request:start", async ({ request }) => {
  // A request body can be read once, so the listener reads a clone and leaves the original to the
  // handlers.
  bodies.push(await request.clone().text());
});

// A request without a matching handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  // Some tests install handlers of their own or take them away, so each one starts with a new set;
  // the array of bodies is emptied in place because the listener keeps pushing into it.
  server.resetHandlers(...createHandlers());
  bodies.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe("AuthRepository.login", () => {
  it("sends only the MD5 digest, keeps the token in secure storage and stores the records without secrets", async () => {
    const t = createTestSession();
    await t.repository.login(DEMO_EMAIL, DEMO_PASSWORD);

    const auth = bodies.find((b) => b.includes("authUser"))!;
    expect(JSON.parse(auth).variables).toEqual({
      email: DEMO_EMAIL,
      password: md5(DEMO_PASSWORD),
      type: "worker",
    });
    // The quotes make this look for the password as a complete JSON string value, so the same
    // letters inside a longer text would not count.
    expect(bodies.join("\n")).not.toContain(`"${DEMO_PASSWORD}"`);

    // Three parts separated by dots, the shape of a JSON Web Token; the last part may be empty.
    expect(await t.secureStorage.get("token")).toMatch(/^[\w-]+\.[\w-]+\.[\w-]*$/);
    // The personal data sits beside the token: the plain preferences hold only the sign-up flag.
    expect(await t.preferences.keys()).toEqual(["signUpStatus"]);
    const storedUser = JSON.parse((await t.secureStorage.get("user"))!);
    expect(storedUser._id).toBe(ID.user);
    expect(storedUser).not.toHaveProperty("validationCode");
    expect(JSON.parse((await t.secureStorage.get("worker"))!)._id).toBe(ID.worker);
    expect(await t.preferences.getString("signUpStatus")).toBe("false");
    expect(t.session.worker?.id).toBe(ID.worker);
    expect(bodies.some((b) => b.includes("createWorkerLocationHistory"))).toBe(true);
  });

  it("fails on a wrong password with the server's message and stores nothing", async () => {
    const t = createTestSession();
    const failure = await t.repository.login(DEMO_EMAIL, "wrong").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GraphQLApiException);
    expect(await t.secureStorage.get("token")).toBeNull();
    // The sign-up flag is not written either, so a failed login leaves no trace in either store.
    expect(await t.preferences.keys()).toEqual([]);
  });

  it("removes the token and the memory copies when the worker cannot be read after the token arrived", async () => {
    const db = createSeededDatabase();
    const user = db.requireById("User", ID.user);
    // The user now points to a worker the database does not hold. The password is still right, so
    // the server grants a token and the login fails one step later, at reading the worker.
    db.update("User", { ...user, workerId: "64a0000000000000000000ff" });
    server.resetHandlers(...createHandlers({ db }));
    const t = createTestSession();
    const failure = await t.repository.login(DEMO_EMAIL, DEMO_PASSWORD).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthException);
    // The exception prints its bare message, without the class name that an Error normally puts in
    // front.
    expect(String(failure)).toBe("Falha ao obter os dados.");
    expect(await t.secureStorage.get("token")).toBeNull();
    expect([t.session.token, t.session.user, t.session.worker]).toEqual([null, null, null]);
  });
});

describe("AuthRepository.checkAuth", () => {
  it("answers false without a stored token", async () => {
    expect(await createTestSession().repository.checkAuth()).toBe(false);
  });

  it("keeps a session made while it clears what a missing token left behind", async () => {
    const t = createTestSession();
    let count!: (unsynced: number) => void;
    // The first count stays open until the test calls the captured resolver, which holds the
    // clean-up at exactly that point; later counts answer as usual.
    t.localData.unsyncedMissionCount.mockImplementationOnce(() => new Promise((r) => (count = r)));
    // The spy still runs the real logout. It is there for the promise it records, because
    // checkAuth answers without waiting for the clean-up and the test needs something to await.
    const clearing = vi.spyOn(t.repository, "logout");
    expect(await t.repository.checkAuth()).toBe(false);
    // The worker signs in while the device's missions are still being counted (the database is slow to open).
    await t.repository.login(DEMO_EMAIL, DEMO_PASSWORD);
    // Zero unsynced missions gives the clean-up no reason to refuse, so if it stops now, it is
    // because of the session made in the meantime.
    count(0);
    await clearing.mock.results[0].value;
    expect(await t.secureStorage.get("token")).not.toBeNull();
    expect(t.session.worker?.id).toBe(ID.worker);
    // Neither the device registration nor the local data was touched, which shows the clean-up
    // ended after the count instead of wiping the new login.
    expect(t.marketing.usersDisableDevice).not.toHaveBeenCalled();
    expect(t.localData.clear).not.toHaveBeenCalled();
    expect(await t.repository.checkAuth()).toBe(true);
  });

  it("resumes from the stored records at once, before any server answer, offline too", async () => {
    const first = createTestSession();
    await first.repository.login(DEMO_EMAIL, DEMO_PASSWORD);
    server.resetHandlers(); // the back end is gone
    server.use();
    // A second session with stores of its own plays the restarted app. Copying the stored records
    // into it, and nothing from memory, proves that those records are enough to resume.
    const resumed = createTestSession({ online: false });
    for (const key of ["user", "worker", "token"]) {
      await resumed.secureStorage.set(key, (await first.secureStorage.get(key))!);
    }
    await resumed.preferences.setString("signUpStatus", "false");
    expect(await resumed.repository.checkAuth()).toBe(true);
    expect(resumed.session.worker?.id).toBe(ID.worker);
    expect((await resumed.repository.getWorker())?.id).toBe(ID.worker);
  });

  it("moves the user and the worker an older build kept in the plain preferences into secure storage", async () => {
    const first = createTestSession();
    await first.repository.login(DEMO_EMAIL, DEMO_PASSWORD);
    server.resetHandlers();
    const upgraded = createTestSession({ online: false });
    // The token is already in secure storage while the two records are put in the plain
    // preferences, so checkAuth finds a session but has to look for its records in the other
    // store.
    await upgraded.secureStorage.set("token", (await first.secureStorage.get("token"))!);
    for (const key of ["user", "worker"]) {
      await upgraded.preferences.setString(key, (await first.secureStorage.get(key))!);
    }
    expect(await upgraded.repository.checkAuth()).toBe(true);
    expect(upgraded.session.worker?.id).toBe(ID.worker);
    // The records are moved rather than copied: no personal data may stay in the plain
    // preferences.
    expect(await upgraded.preferences.keys()).toEqual([]);
    expect(JSON.parse((await upgraded.secureStorage.get("worker"))!)._id).toBe(ID.worker);
  });
});

describe("AuthRepository.refreshToken", () => {
  it("exchanges the token for a new one and reloads the records", async () => {
    const t = createTestSession();
    await t.repository.login(DEMO_EMAIL, DEMO_PASSWORD);
    await t.repository.refreshToken();
    // The array still holds the login's requests, so the exchange is searched for among all of
    // them.
    expect(bodies.some((b) => b.includes("refreshToken"))).toBe(true);
    expect(await t.secureStorage.get("token")).toBeTruthy();
    expect(t.session.user?.id).toBe(ID.user);
  });
});

describe("AuthRepository.logout", () => {
  it.each([
    ["online", true],
    ["offline", false],
  ])(
    "%s: clears the whole local session and the worker's data on the device, and reports a failed remote step",
    async (_l, online) => {
      const t = createTestSession();
      await t.repository.login(DEMO_EMAIL, DEMO_PASSWORD);
      // A value that login does not write, left by other use of the app, to show that logout
      // empties the preferences beyond the session's own key.
      await t.preferences.setString("ocr_retry", JSON.stringify({ workerId: ID.worker, tries: 1 }));
      // Switched after the login, so in the offline row it is the logout's remote step that fails.
      t.online.value = online;
      // Both outcomes become text, so the checks on the clearing below also run when the logout
      // rejects.
      const outcome = await t.repository.logout().then(
        () => "ok",
        (e: unknown) => String(e),
      );
      // The two rows differ in this outcome alone. The clearing checks after it are the same for
      // both, so a failed remote step must be reported without cutting the local clean-up short.
      expect(outcome).toBe(online ? "ok" : "Error: Network Error");
      expect([...t.secureStorage.entries.keys()]).toEqual([]);
      expect(await t.preferences.keys()).toEqual([]);
      expect(t.inAppMessages.clear).toHaveBeenCalled();
      expect(t.localData.clear).toHaveBeenCalledOnce();
      expect([t.session.token, t.session.user, t.session.worker]).toEqual([null, null, null]);
      expect(t.crashScope.setUser).toHaveBeenLastCalledWith(null);
    },
  );

  it("is refused, keeping the session and every stored mission, while a mission is not yet synced", async () => {
    const t = createTestSession();
    await t.repository.login(DEMO_EMAIL, DEMO_PASSWORD);
    t.localData.unsynced = 2;
    const refusal = await t.repository.logout().catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(LogoutRefusedError);
    expect((refusal as LogoutRefusedError).unsyncedMissions).toBe(2);
    expect(t.localData.clear).not.toHaveBeenCalled();
    // The refusal has to come before the remote step as well, otherwise a worker who stays signed
    // in would stop receiving push messages.
    expect(t.marketing.usersDisableDevice).not.toHaveBeenCalled();
    expect(await t.secureStorage.get("token")).toBeTruthy();
    expect(t.session.worker?.id).toBe(ID.worker);
  });

  it("leaves no instance with the previous worker after an account switch", async () => {
    // Two repositories over one shared session: the second sees the first one's login without
    // signing in itself, and must lose the worker at the first one's logout.
    const shared = new SharedSession();
    const a = createTestSession({ session: shared });
    const b = createTestSession({ session: shared });
    await a.repository.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(b.repository.worker?.id).toBe(ID.worker);
    await a.repository.logout();
    expect(b.repository.worker).toBeNull();
  });
});

describe("AuthRepository.identifyWorkerAndUser", () => {
  it("sets the push e-mail, registers the device and identifies the worker everywhere", async () => {
    const t = createTestSession();
    await t.repository.login(DEMO_EMAIL, DEMO_PASSWORD);
    await t.repository.identifyWorkerAndUser();
    expect(t.notifications.setEmail).toHaveBeenCalledWith(DEMO_EMAIL);
    expect(t.marketing.usersRegisterDeviceToken).toHaveBeenCalledWith("push-token-1", DEMO_EMAIL);
    // The services are given different ids: the support chat gets the user's, the crash reports
    // get the worker's.
    expect(t.supportChat.loginIdentifiedUser).toHaveBeenCalledWith(ID.user);
    expect(t.segment.setContext).toHaveBeenCalledWith({ device: { token: "push-token-1" } });
    expect(t.crashScope.setUser).toHaveBeenCalledWith(
      expect.objectContaining({ id: ID.worker, email: DEMO_EMAIL }),
    );
  });

  it("swallows a failure and still sets the push e-mail", async () => {
    const t = createTestSession();
    await t.repository.login(DEMO_EMAIL, DEMO_PASSWORD);
    // Without a push token the device cannot be registered. The cast is there because the mock's
    // type does not allow null.
    t.push.getToken.mockResolvedValue(null as never);
    // It resolves rather than rejects, so a caller can go on with its next step after a failed
    // identification.
    await expect(t.repository.identifyWorkerAndUser()).resolves.toBeUndefined();
    expect(t.notifications.setEmail).toHaveBeenCalledWith(DEMO_EMAIL);
    expect(t.marketing.usersRegisterDeviceToken).not.toHaveBeenCalled();
  });
});
