/*
 * Tests the personal data controller against the demo back end, from the pure phone helper up to
 * saves and picture uploads. Each test opens a loaded controller, adds events and compares the
 * exact order of emitted states, the save button's values, the back end's operations and the
 * recorded usage events. Edits are debounced, so a test either waits out the delay or submits,
 * which applies the pending edit at once. Failures are produced by replacing a single repository.
 */
import { describe, expect, it } from "vitest";
import { ID } from "@demo/seed";
import { Phone } from "@/model/people/Phone";
import { createAccountTestBed } from "../testing/accountTestBed";
import {
  EDIT_DEBOUNCE_MS,
  LoadWorkerData,
  PICTURE_UPLOAD_ERROR,
  SetWorkerData,
  SubmitWorkerData,
  SubmitWorkerProfilePictureEvent,
  WorkerDataBloc,
  WorkerDataLoaded,
  WorkerDataSavingError,
  editedPhone,
} from "./WorkerDataBloc";

const bed = createAccountTestBed();
/**
 * The extra 50 ms lets the debounce timer fire and its state arrive before the checks run.
 */
const settle = (ms = EDIT_DEBOUNCE_MS + 50) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An override replaces a whole repository, so it must bring each method the controller's type asks
 * for. The rest stay on the demo back end.
 */
async function openForm(overrides: Partial<ConstructorParameters<typeof WorkerDataBloc>[0]> = {}) {
  const t = await bed.signIn();
  const bloc = new WorkerDataBloc({
    authRepository: t.authRepository,
    eventRepository: t.eventRepository,
    userRepository: t.userRepository,
    workerRepository: t.workerRepository,
    ...overrides,
  });
  const states: string[] = [];
  const buttons: boolean[] = [];
  bloc.stream.subscribe((s) => states.push(String(s)));
  // Subscribed before the load so that no value of the button is missed; the tests look at the
  // last one.
  bloc.button.subscribe((b) => buttons.push(b));
  bloc.add(new LoadWorkerData());
  await bloc.settled();
  // Drops the states of the first load, so each test's list starts with its own first event. The
  // button's values are kept.
  states.length = 0;
  // loaded is a function because the state object is replaced by each change; a stored value would
  // go stale.
  return { ...t, bloc, states, buttons, loaded: () => bloc.state as WorkerDataLoaded };
}

describe("editedPhone", () => {
  // The country code is empty on purpose: it shows whether 55 was filled in for a new number or
  // the old record was left alone.
  const current = new Phone({ id: "p1", countryCode: "", areaCode: "11", number: "987654321" });
  // The last case in numbers: the mask's characters are dropped, leaving 21912345678; the first
  // two digits become the area code 21 and the other nine the number 912345678.
  it.each([
    ["the same digits keep the record itself", "(11) 9 8765-4321", "same"],
    ["fewer than two digits keep the old record", "(1", "same"],
    ["an empty text keeps the old record", "", "same"],
    ["new digits keep the id, with the country code 55", "(21) 9 1234-5678", ["p1", "55", "21", "912345678"]],
  ])("%s", (_label, typed, expected) => {
    const phone = editedPhone(current, typed);
    // toBe compares identity: an unchanged phone must be the very same object, not an equal copy.
    if (expected === "same") expect(phone).toBe(current);
    else expect([phone?.id, phone?.countryCode, phone?.areaCode, phone?.number]).toEqual(expected);
  });

  it("a worker without a phone gets a new record without id", () => {
    // A null id marks a record that the server does not know yet.
    expect(editedPhone(null, "11912345678")).toMatchObject({ id: null, countryCode: "55", areaCode: "11" });
  });
});

describe("WorkerDataBloc", () => {
  it("opens on the session's copies with the save button hidden, and shows it only while an edit differs", async () => {
    const form = await openForm();
    expect(form.loaded().worker.phone?.toString()).toBe("11987654321");
    expect(form.loaded().user.email).toBe("demo@brivel.com.br");
    // The form opened without asking the server for the worker.
    expect(bed.operations()).not.toContain("workerById");

    form.bloc.add(new SetWorkerData("demo@brivel.com.br", "(11) 9 1111-2222"));
    // Checked before the wait: the old number is still there because the edit sits in the
    // debounce.
    expect(form.loaded().worker.phone?.number).toBe("987654321");
    await settle();
    expect(form.loaded().worker.phone).toMatchObject({ id: ID.phone, areaCode: "11", number: "911112222" });
    expect(form.buttons.at(-1)).toBe(true);

    // Typing the original number again must hide the button, so it follows the difference from the
    // session and not the fact that something was typed.
    form.bloc.add(new SetWorkerData("demo@brivel.com.br", "(11) 9 8765-4321"));
    await settle();
    expect(form.buttons.at(-1)).toBe(false);
  });

  it("applies only the last of two quick edits", async () => {
    const form = await openForm();
    form.bloc.add(new SetWorkerData("a@brivel.com.br", "(11) 9 1111-2222"));
    form.bloc.add(new SetWorkerData("b@brivel.com.br", "(11) 9 1111-2222"));
    await settle();
    // One loaded state for two events: the first edit was dropped and never applied.
    expect(form.states).toEqual(["WorkerDataLoaded"]);
    expect(form.loaded().worker.email).toBe("b@brivel.com.br");
  });

  it("a save right after typing sends that edit, updating the phone record it had", async () => {
    const form = await openForm();
    form.bloc.add(new SetWorkerData("demo@brivel.com.br", "(21) 9 1234-5678"));
    // Added with no wait in between, so the edit is still pending when the save begins.
    form.bloc.add(new SubmitWorkerData());
    await form.bloc.settled();

    // The first loaded state is the pending edit being applied before the save. The second carries
    // the data after the save, ahead of the success signal, and the last leaves the form on a
    // state it can show.
    expect(form.states).toEqual([
      "WorkerDataLoaded",
      "WorkerDataSavingLoading",
      "WorkerDataLoaded",
      "WorkerDataSavingSuccess",
      "WorkerDataLoaded",
    ]);
    expect(bed.operations()).toContain("updatePhone");
    expect(bed.operations()).not.toContain("createPhone");
    // Together with the missing createPhone this shows that the old record was changed in place
    // and no second one was left behind.
    expect(bed.db.all("Phone")).toHaveLength(1);
    expect(bed.db.byId("Phone", ID.phone)).toMatchObject({
      countryCode: "55",
      areaCode: "21",
      number: "912345678",
    });
    // The session was read again, so the whole app sees the new phone and the button hides.
    expect((await form.authRepository.getWorker({ forceOffline: true }))?.phone?.toString()).toBe(
      "21912345678",
    );
    expect(form.buttons.at(-1)).toBe(false);
    expect(form.events.map((e) => e.event)).toEqual(["successful_changed_data"]);
  });

  it("changing only the e-mail creates no phone record", async () => {
    const form = await openForm();
    // The phone has the same digits as the saved one, so it counts as unchanged and only the
    // e-mail differs.
    form.bloc.add(new SetWorkerData("ana.souza@brivel.com.br", "(11) 9 8765-4321"));
    form.bloc.add(new SubmitWorkerData());
    await form.bloc.settled();
    expect(bed.operations()).not.toContain("createPhone");
    // The e-mail lives in two records, the user and the worker, and a save must change both.
    expect(bed.db.byId("User", ID.user)?.email).toBe("ana.souza@brivel.com.br");
    expect(bed.db.byId("Worker", ID.worker)?.email).toBe("ana.souza@brivel.com.br");
  });

  it("a failed save shows the error key, keeps the edits in the form and records the failure", async () => {
    const form = await openForm({
      workerRepository: { update: async () => Promise.reject(new Error("Telefone já cadastrado")) },
    });
    form.bloc.add(new SetWorkerData("demo@brivel.com.br", "(21) 9 1234-5678"));
    form.bloc.add(new SubmitWorkerData());
    await form.bloc.settled();

    // The loaded state after the error brings the form back. Without it the screen would stay on a
    // state that shows no form.
    expect(form.states.slice(-2)).toEqual(["WorkerDataSavingError", "WorkerDataLoaded"]);
    expect(form.loaded().worker.phone?.toString()).toBe("21912345678");
    // The edits still differ from the session, so the worker can try the save again.
    expect(form.buttons.at(-1)).toBe(true);
    expect(form.events.map((e) => [e.event, e.content])).toEqual([
      ["failed_change_data", { error_message: "Telefone já cadastrado" }],
    ]);
  });

  it("uploads a new picture and shows the account the server gives back", async () => {
    const form = await openForm();
    const before = form.loaded().user.profilePictureId;
    form.bloc.add(new SubmitWorkerProfilePictureEvent("captures/selfie.jpg"));
    await form.bloc.settled();
    expect(form.states).toEqual(["WorkerDataLoading", "WorkerDataSavingSuccess", "WorkerDataLoaded"]);
    // The new id comes from the server's answer, which shows that the state holds the returned
    // user and not the local one.
    expect(form.loaded().user.profilePictureId).not.toBe(before);
    expect(bed.operations()).toContainEqual(expect.stringMatching(/\/workers\/profile-picture\/upload$/));
    expect(form.events.map((e) => e.event)).toEqual(["successful_profile_picture_uploaded"]);
  });

  it("a failed upload shows its translated message, logs its own text and keeps the saved picture", async () => {
    const errors: WorkerDataSavingError[] = [];
    const form = await openForm({
      userRepository: {
        update: async () => null,
        updateProfilePicture: async () => Promise.reject(new Error("Falha no envio da foto")),
      },
    });
    const before = form.loaded().user.profilePicture;
    // Collected as they pass, since a loaded state follows the error and replaces it.
    form.bloc.stream.subscribe((s) => s instanceof WorkerDataSavingError && errors.push(s));
    form.bloc.add(new SubmitWorkerProfilePictureEvent("captures/selfie.jpg"));
    await form.bloc.settled();
    // The usage event below records the same thrown text, while the worker sees only the message
    // behind the fixed key.
    expect(errors.map((e) => [e.error, e.message])).toEqual([
      ["Falha no envio da foto", PICTURE_UPLOAD_ERROR],
    ]);
    expect(form.loaded().user.profilePicture).toEqual(before);
    expect(form.events.map((e) => [e.event, e.content])).toEqual([
      ["failed_profile_picture_upload", { error_message: "Falha no envio da foto" }],
    ]);
  });

  // Only a file inside the captures folder may be uploaded. The second path starts with the right
  // folder but leaves it through "..", so a check of the prefix alone would let it pass.
  it.each([
    ["a mission's files", "missions/m1/product.jpg"],
    ["a path climbing out of the captures folder", "captures/../secret.jpg"],
    ["a server address", "https://example.com/picture.jpg"],
    ["the captures folder itself", "captures"],
  ])("a picture path from %s is refused before anything is sent", async (_label, path) => {
    const sent: string[] = [];
    const form = await openForm({
      userRepository: {
        update: async () => null,
        updateProfilePicture: async (user) => {
          sent.push(user.profilePicture?.url ?? "");
          return user;
        },
      },
    });
    const before = form.loaded().user.profilePicture;
    form.bloc.add(new SubmitWorkerProfilePictureEvent(path));
    await form.bloc.settled();
    // The list stays empty because the check comes before the repository call, so nothing leaves
    // the device.
    expect(sent).toEqual([]);
    // The loading state is still emitted first; the refusal then ends like any failed upload, back
    // on a loaded state.
    expect(form.states).toEqual(["WorkerDataLoading", "WorkerDataSavingError", "WorkerDataLoaded"]);
    expect(form.loaded().user.profilePicture).toEqual(before);
  });

  it("an upload whose server answers no user is a failure, never a success first", async () => {
    // The upload resolves with null instead of rejecting, so the controller has to treat the
    // missing user as an error itself.
    const form = await openForm({
      userRepository: { update: async () => null, updateProfilePicture: async () => null },
    });
    form.bloc.add(new SubmitWorkerProfilePictureEvent("captures/selfie.jpg"));
    await form.bloc.settled();
    // The exact list also proves that no WorkerDataSavingSuccess was emitted before the answer was
    // checked; the page would have shown a success dialog for it.
    expect(form.states).toEqual(["WorkerDataLoading", "WorkerDataSavingError", "WorkerDataLoaded"]);
  });
});
