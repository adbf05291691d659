/*
 * Tests the login bloc with stubbed repositories, watching three outputs: its states, the validity
 * of the submit button and the events it records. `setup` subscribes to states and validity before
 * a test acts, so each test compares complete sequences. Expected texts are the app's own
 * Portuguese translations, loaded from its asset file. Field changes are checked at once, while
 * login and password reset are events whose handlers must settle first.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { initTranslations } from "@/core/translate";
import { GraphQLApiException } from "@/data/graphql/GraphQLApiException";
import type { Validated } from "@/core/validation";
import { ForgotPasswordPressed, LoginBloc, LoginButtonPressed } from "./LoginBloc";

/**
 * By default the login succeeds; a test of failures passes its own mock. Only the name of each
 * recorded event is kept.
 */
function setup(login = vi.fn(async () => undefined)) {
  const events: string[] = [];
  const forgotPassword = vi.fn(async () => "ok");
  const bloc = new LoginBloc({
    authRepository: { login, forgotPassword },
    eventRepository: { createEvent: vi.fn(async (e) => void events.push(e.event)) },
  });
  // States are compared by their `toString` text, so a change to that format breaks these tests.
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(String(s)));
  const submit: Validated<boolean>[] = [];
  bloc.submitValid.subscribe((s) => submit.push(s));
  return { bloc, events, states, submit, login, forgotPassword };
}

/**
 * Read while the module loads, not in `beforeAll`, because the failure table below uses
 * `pt.messages` when the tests are collected, before any hook runs. The path is relative to the
 * directory the tests are started from.
 */
const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));
beforeAll(() => initTranslations(pt));

/**
 * Goes through the same conversion as a real server error, so the message has to survive it.
 */
const refusal = (message: string) =>
  GraphQLApiException.fromGraphQLException(new CombinedGraphQLErrors({ errors: [{ message }] }));

describe("LoginBloc", () => {
  it("enables the submit only while the latest e-mail and password are both valid", () => {
    const { bloc, submit } = setup();
    expect(submit).toEqual([]);
    bloc.changeEmail("ana@brivel.com.br");
    bloc.changePassword("segredo");
    expect(submit.at(-1)).toEqual({ value: true });
    bloc.changeEmail("ana@");
    expect(submit.at(-1)).toEqual({ error: "E-mail inválido" });
    bloc.changePassword("outra");
    // The new password is valid, but the e-mail is still wrong, so its error stays.
    expect(submit.at(-1)?.error).toBe("E-mail inválido");
    bloc.changePassword("");
    bloc.changeEmail("ana@brivel.com.br");
    // With the e-mail right again, the emptied password is what blocks the submit.
    expect(submit.at(-1)).toEqual({ error: "Campo obrigatório" });
  });

  it("suggests a provider without blocking the submit", () => {
    const { bloc, submit } = setup();
    const provider: Validated<string>[] = [];
    bloc.emailProvider.subscribe((p) => provider.push(p));
    bloc.changeEmail("ana@gmial.com");
    bloc.changePassword("x");
    expect(provider.at(-1)).toEqual({ error: "Você quis dizer gmail?" });
    expect(submit.at(-1)).toEqual({ value: true });
  });

  it("logs in with the fields as typed and records the attempt and outcome", async () => {
    const { bloc, events, states, login } = setup();
    // The leading space is deliberate: it must reach the repository untrimmed.
    bloc.changeEmail(" ana@brivel.com.br");
    bloc.changePassword("segredo");
    bloc.add(new LoginButtonPressed());
    // `add` only hands the event over; states and events are complete once the handlers have
    // settled.
    await bloc.settled();
    expect(login).toHaveBeenCalledWith(" ana@brivel.com.br", "segredo");
    expect(states).toEqual(["LoginLoading", "LoginSuccess"]);
    expect(events).toEqual(["login_attempt", "successfulLogin"]);
  });

  it.each([
    ["a refusal: the server's message", refusal("Usuário ou senha inválidos"), "Usuário ou senha inválidos"],
    [
      "a transport failure: the network text",
      GraphQLApiException.fromGraphQLException(new TypeError("Failed to fetch")),
      pt.messages.network_error,
    ],
    ["an internal fault: nothing of its English text", new TypeError("x is undefined"), ""],
  ])("a failed login ends in LoginFailure with messages.login_error and, for %s", async (_, failure, text) => {
    // The rejection is created inside the mock, when login is called, so no rejected promise lies
    // unhandled before that.
    const { bloc, events, states } = setup(vi.fn(async () => Promise.reject(failure)));
    bloc.changeEmail("ana@brivel.com.br");
    bloc.changePassword("errada");
    bloc.add(new LoginButtonPressed());
    await bloc.settled();
    // The key is the same for every cause; only the text after it depends on the kind of failure.
    expect(states.at(-1)).toBe(`LoginFailure { errorKey: messages.login_error, error: ${text} }`);
    expect(events).toEqual(["login_attempt", "failedLogin"]);
  });

  it.each([
    ["with an e-mail", "ana@brivel.com.br", ["LoginLoading", "PasswordResetSuccess", "InitialLoginState"]],
    [
      "before anything was typed",
      undefined,
      ["LoginLoading", "LoginFailure { errorKey: messages.error_occurred, error:  }"],
    ],
  ])("password reset %s", async (_label, email, expected) => {
    const { bloc, states, forgotPassword } = setup();
    if (email) bloc.changeEmail(email);
    bloc.add(new ForgotPasswordPressed());
    await bloc.settled();
    // After a successful reset the bloc returns to its initial state; after a failed one it stays
    // in `LoginFailure`.
    expect(states).toEqual(expected);
    // Without an e-mail the bloc still passes through `LoginLoading`, but fails before it reaches
    // the repository.
    expect(forgotPassword).toHaveBeenCalledTimes(email ? 1 : 0);
  });
});
