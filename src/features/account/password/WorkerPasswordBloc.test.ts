/*
 * Checks the password bloc in two ways. The first group types into a bloc with a stub session and
 * looks at the latest answer about whether the worker may continue. The second mostly runs the
 * bloc against the demo back end, and compares the emitted states, the requests sent, the recorded
 * events and the stored password. Tests that add an event wait for the bloc to settle before they
 * compare anything.
 */
import { describe, expect, it } from "vitest";
import { md5 } from "js-md5";
import { DEMO_EMAIL, DEMO_PASSWORD, ID } from "@demo/seed";
import type { Validated } from "@/core/validation";
import { User } from "@/model/people/User";
import { createTestSession } from "@/features/account/session/testSession";
import { createAccountTestBed } from "../testing/accountTestBed";
import {
  UpdateWorkerPasswordEvent,
  WorkerForgotPasswordPressed,
  WorkerPasswordBloc,
  type WorkerPasswordSession,
} from "./WorkerPasswordBloc";

const bed = createAccountTestBed();

/**
 * Call this before adding events: the lists fill as the streams emit. States are kept as their
 * text, so expectations can be plain names, and the starting state is not among them, which is why
 * the expected lists begin with WorkerPasswordLoading.
 */
function watch(bloc: WorkerPasswordBloc) {
  const states: string[] = [];
  const can: Validated<boolean>[] = [];
  bloc.stream.subscribe((s) => states.push(String(s)));
  bloc.canContinueNewPassword.subscribe((c) => can.push(c));
  return { states, can };
}

/**
 * The update event carries no passwords, so the three fields have to be filled through these
 * methods before it is added.
 */
function typed(bloc: WorkerPasswordBloc, old: string, next: string, confirm: string) {
  bloc.changeOldPassword(old);
  bloc.changeNewPassword(next);
  bloc.changeConfirmNewPassword(confirm);
}

describe("WorkerPasswordBloc.canContinueNewPassword", () => {
  // The cases below add no event, so these methods only need to satisfy the constructor's type.
  const stub: WorkerPasswordSession = {
    getUser: async () => null,
    updatePassword: async () => undefined,
    forgotPassword: async () => undefined,
  };
  // The keys are the field names used in the step tables below, so a step such as ["old", "a"]
  // becomes changeOldPassword("a").
  const changes: Record<string, (b: WorkerPasswordBloc, v: string) => void> = {
    old: (b, v) => b.changeOldPassword(v),
    new: (b, v) => b.changeNewPassword(v),
    confirm: (b, v) => b.changeConfirmNewPassword(v),
  };

  // Each row gives a title, the edits in order and the last answer expected. An expected undefined
  // means the stream has emitted nothing, since at(-1) of an empty list is undefined. In the third
  // row the confirmation goes from "c" to "b", which matches the new password, so the last answer
  // is true.
  it.each<[string, [string, string][], Validated<boolean> | undefined]>([
    [
      "nothing before every field has text",
      [
        ["old", "a"],
        ["new", "b"],
      ],
      undefined,
    ],
    [
      "false while the confirmation differs",
      [
        ["old", "a"],
        ["new", "b"],
        ["confirm", "c"],
      ],
      { value: false },
    ],
    [
      "true once they match",
      [
        ["old", "a"],
        ["new", "b"],
        ["confirm", "c"],
        ["confirm", "b"],
      ],
      { value: true },
    ],
    [
      "an emptied field disables it",
      [
        ["old", "a"],
        ["new", "b"],
        ["confirm", "b"],
        ["old", ""],
      ],
      { error: "Campo obrigatório" },
    ],
    [
      "and a change elsewhere does not enable it while that field stays empty",
      [
        ["old", "a"],
        ["new", "b"],
        ["confirm", "b"],
        ["old", ""],
        ["new", "c"],
        ["confirm", "c"],
      ],
      { error: "Campo obrigatório" },
    ],
  ])("%s", (_label, steps, expected) => {
    const bloc = new WorkerPasswordBloc(stub, { createEvent: async () => undefined });
    const { can } = watch(bloc);
    for (const [field, value] of steps) changes[field](bloc, value);
    // Nothing is awaited between the edits and this check, so the stream has to answer
    // synchronously. Earlier answers are not compared.
    expect(can.at(-1)).toEqual(expected);
  });
});

describe("WorkerPasswordBloc over the demo back end", () => {
  async function open() {
    const t = await bed.signIn();
    const bloc = new WorkerPasswordBloc(t.authRepository, t.eventRepository);
    return { ...t, bloc, ...watch(bloc) };
  }

  it("changes the password: only digests travel, the new one logs in and the old one no longer does", async () => {
    const t = await open();
    typed(t.bloc, DEMO_PASSWORD, "nova-senha-1", "nova-senha-1");
    t.bloc.add(new UpdateWorkerPasswordEvent());
    await t.bloc.settled();

    expect(t.states).toEqual([
      "WorkerPasswordLoading",
      "WorkerPasswordResetSuccess",
      "WorkerPasswordInitial",
    ]);
    // The whole set of variables is compared, so a plain password sent in an additional field
    // would fail here too.
    const sent = bed.sent().find((s) => s.operation === "updatePassword")!;
    expect(sent.variables).toEqual({
      _id: ID.user,
      currentPassword: md5(DEMO_PASSWORD),
      newPassword: md5("nova-senha-1"),
    });
    expect(JSON.stringify(t.events)).not.toContain("nova-senha-1");
    expect(t.events.map((e) => e.event)).toEqual(["successful_changed_password"]);

    // New sessions make both logins, so the result depends on the password the back end now holds
    // and not on the session that changed it.
    await expect(createTestSession().repository.login(DEMO_EMAIL, "nova-senha-1")).resolves.toBeUndefined();
    await expect(createTestSession().repository.login(DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow();
  });

  it("a wrong current password is refused as the back end answers it, and the password stays", async () => {
    const t = await open();
    typed(t.bloc, "errada", "nova-senha-1", "nova-senha-1");
    t.bloc.add(new UpdateWorkerPasswordEvent());
    await t.bloc.settled();

    expect(t.states).toEqual(["WorkerPasswordLoading", "WorkerPasswordResetError", "WorkerPasswordInitial"]);
    // The back end's own refusal text goes into the event, although the page shows only a general
    // message.
    expect(t.events.map((e) => [e.event, e.content])).toEqual([
      ["failed_change_password", { error_message: "Senha atual incorreta" }],
    ]);
    // The stored digest is still that of the demo password. This also relies on the bed starting
    // from the seeded password again, because the test above changes it.
    expect(bed.db.facts.get(`password:${ID.user}`)).toBe(md5(DEMO_PASSWORD));
  });

  it("a failure text that quotes a digest is recorded without it", async () => {
    const events: string[] = [];
    const bloc = new WorkerPasswordBloc(
      {
        getUser: async () => new User({ id: ID.user, email: DEMO_EMAIL }),
        // The rejection quotes a digest of the current password it receives, to show that the text
        // is filtered before it is recorded. The words around the digest must survive, and only
        // the digest becomes [redacted].
        updatePassword: async (_id, current) =>
          Promise.reject(new Error(`invalid currentPassword "${md5(current)}"`)),
        forgotPassword: async () => undefined,
      },
      { createEvent: async (e) => void events.push(JSON.stringify(e.content)) },
    );
    typed(bloc, "segredo-antigo", "x", "x");
    bloc.add(new UpdateWorkerPasswordEvent());
    await bloc.settled();
    expect(events).toEqual([JSON.stringify({ error_message: 'invalid currentPassword "[redacted]"' })]);
  });

  it("sends the reset to the signed-in worker's own e-mail, and records no event either way", async () => {
    const t = await open();
    t.bloc.add(new WorkerForgotPasswordPressed());
    await t.bloc.settled();
    expect(t.states).toEqual([
      "WorkerPasswordLoading",
      "WorkerPasswordResetSuccess",
      "WorkerPasswordInitial",
    ]);
    // No field was typed in this test, so the address can only come from the signed-in user.
    expect(bed.sent().find((s) => s.operation === "forgotPassword")?.variables).toEqual({
      email: DEMO_EMAIL,
      type: "worker",
    });

    const failing = new WorkerPasswordBloc(
      {
        // An address without "@" makes the reset fail. Only the user is made up here:
        // forgotPassword still goes through the signed-in session's repository, so the failure is
        // not scripted in the test.
        getUser: async () => new User({ id: ID.user, email: "sem-arroba" }),
        updatePassword: async () => undefined,
        forgotPassword: (email) => t.authRepository.forgotPassword(email),
      },
      t.eventRepository,
    );
    const failed = watch(failing);
    failing.add(new WorkerForgotPasswordPressed());
    await failing.settled();
    expect(failed.states).toEqual([
      "WorkerPasswordLoading",
      "WorkerPasswordResetError",
      "WorkerPasswordInitial",
    ]);
    // Both blocs record through the same event repository, so this one check covers the successful
    // reset and the failed one.
    expect(t.events).toEqual([]);
  });
});
