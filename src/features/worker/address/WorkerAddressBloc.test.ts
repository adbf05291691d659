/*
 * Drives the address form's bloc through loading, CEP lookup, typing and saving, and checks the
 * states, calls and events that come out. The first suite gets a bloc from setup with in-memory
 * dependencies that record what they are given; the second runs against the demo back end, where
 * the device's copy of the worker and the server's can differ. Tests add events without waiting
 * between them and then await settled(), so they also depend on the bloc handling a load before
 * the edits and saves behind it.
 */
import { describe, expect, it, vi } from "vitest";
import { createAccountTestBed } from "@/features/account/testing/accountTestBed";
import { ZipCodeService } from "@/data/services/ZipCodeService";
import { Address } from "@/model/places/Address";
import { User } from "@/model/people/User";
import { Worker } from "@/model/people/Worker";
import type { Event } from "@/model/events/Event";
import {
  LoadWorkerAddress,
  SetWorkerAddress,
  SetWorkerAddressByCep,
  SubmitWorkerAddress,
  WorkerAddressBloc,
  WorkerAddressLoadError,
  WorkerAddressLoaded,
  WorkerAddressSavingError,
  WorkerAddressSavingSuccess,
  type WorkerAddressState,
} from "./WorkerAddressBloc";

const stored = new Address({
  id: "a1",
  cep: "09015-000",
  street: "Rua Velha",
  number: 42,
  city: "Santo André",
  state: "SP",
});
const paulista = new Address({
  cep: "01310-100",
  street: "Avenida Paulista",
  neighborhood: "Bela Vista",
  city: "São Paulo",
  state: "SP",
  complement: "lado par",
});

/**
 * Builds a bloc whose dependencies answer at once. A test replaces only the answer it is about:
 * the save, the token refresh or the stored worker.
 */
function setup(
  options: {
    update?: (w: Worker) => Promise<Worker | null>;
    refresh?: () => Promise<void>;
    worker?: Worker | null;
  } = {},
) {
  const events: Event[] = [];
  // Knows a single CEP and only as bare digits, so a lookup passed the hyphenated text would find
  // nothing and the form would stay unfilled.
  const addressFromCep = vi.fn(async (cep: string) => (cep === "01310100" ? paulista : null));
  const update = vi.fn(options.update ?? (async (w: Worker) => w));
  const refreshToken = vi.fn(options.refresh ?? (async () => {}));
  const bloc = new WorkerAddressBloc({
    authRepository: {
      getUser: async () => new User({ id: "u1" }),
      // Undefined means the test did not care and gets a worker with the stored address; an
      // explicit null means no worker is found. A plain ?? would merge the two cases.
      getWorker: async () =>
        options.worker === undefined ? new Worker({ id: "w1", address: stored }) : options.worker,
      refreshToken,
    },
    eventRepository: { createEvent: async (e) => void events.push(e) },
    workerRepository: { update },
    zipCodeService: { addressFromCep },
  });
  const seen: WorkerAddressState[] = [];
  // Collects the passing states too. Saving success and saving error are each followed at once by
  // the loaded form, so bloc.state alone would miss them.
  bloc.stream.subscribe((s) => seen.push(s));
  // The cast holds only while the form is loaded; in another state there is no worker to read
  // from.
  const address = () => (bloc.state as WorkerAddressLoaded).worker.address;
  return { bloc, events, seen, update, refreshToken, addressFromCep, address };
}

const bed = createAccountTestBed();
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("WorkerAddressBloc", () => {
  it("fills the form from a known CEP's eight digits and keeps the number", async () => {
    const t = setup();
    t.bloc.add(new LoadWorkerAddress());
    // Seven digits, as while the user is still typing. No lookup may come from it, which is why
    // the next line's CEP must account for the single call.
    t.bloc.add(new SetWorkerAddressByCep("01310-10"));
    t.bloc.add(new SetWorkerAddressByCep("01310-100"));
    await t.bloc.settled();
    expect(t.addressFromCep).toHaveBeenCalledExactlyOnceWith("01310100");
    // The address found has neither number nor country: 42 and the id survive from the stored
    // address, while the country falls back to "Brasil".
    expect(t.address()).toMatchObject({
      id: "a1",
      cep: "01310-100",
      street: "Avenida Paulista",
      number: 42,
      country: "Brasil",
    });
  });

  // The two cases stop at different points: "0131010" has seven digits and never reaches the
  // lookup, "99999-999" has eight, is looked up and comes back null.
  it.each([["0131010"], ["99999-999"]])("leaves the address as it was for the CEP %s", async (cep) => {
    const t = setup();
    t.bloc.add(new LoadWorkerAddress());
    t.bloc.add(new SetWorkerAddressByCep(cep));
    await t.bloc.settled();
    expect(t.address()).toEqual(stored);
  });

  it("saves the edit typed 100 ms before the save, and a failed token refresh afterwards is no failure", async () => {
    const t = setup({ refresh: () => Promise.reject(new Error("offline")) });
    t.bloc.add(new LoadWorkerAddress());
    t.bloc.add(new SetWorkerAddress(new Address({ street: "Rua Nova", number: 7 })));
    // 100 ms is shorter than the 300 ms typing delay, so the edit is still pending when the save
    // is added. The save must carry it all the same.
    await wait(100);
    t.bloc.add(new SubmitWorkerAddress());
    await t.bloc.settled();
    expect(t.update.mock.calls[0][0].address).toMatchObject({
      street: "Rua Nova",
      number: 7,
      cep: "09015-000",
    });
    expect(t.seen.some((s) => s instanceof WorkerAddressSavingSuccess)).toBe(true);
    expect(t.seen.some((s) => s instanceof WorkerAddressSavingError)).toBe(false);
    // One attempt and one retry, both rejected; neither produces a saving error.
    expect(t.refreshToken).toHaveBeenCalledTimes(2);
    // The edit named no city or state, so the event reports those of the stored address, kept
    // through the edit and returned by the update.
    expect(t.events.map((e) => [e.event, e.content])).toEqual([
      ["successful_saved_address", { saved_city: "Santo André", saved_state: "SP" }],
    ]);
  });

  it("brings the form back as before the save when the server refuses it", async () => {
    const t = setup({ update: () => Promise.reject(new Error("refused")) });
    t.bloc.add(new LoadWorkerAddress());
    t.bloc.add(new SetWorkerAddress(new Address({ street: "Rua Nova" })));
    t.bloc.add(new SubmitWorkerAddress());
    await t.bloc.settled();
    // The error is the last state but one, because the form is emitted again right after it with
    // the unsaved street still in place.
    expect(t.seen.at(-2)).toBeInstanceOf(WorkerAddressSavingError);
    expect(t.address()?.street).toBe("Rua Nova");
    expect(t.events.map((e) => e.event)).toEqual(["failed_save_address"]);
  });

  it("shows the error view when no stored worker is found", async () => {
    const t = setup({ worker: null });
    t.bloc.add(new LoadWorkerAddress());
    await t.bloc.settled();
    expect(t.bloc.state).toBeInstanceOf(WorkerAddressLoadError);
  });
});

describe("WorkerAddressBloc over the demo back end", () => {
  it("saves the address on the worker as the server holds it now, not the device's older copy", async () => {
    const s = await bed.signIn();
    const bloc = new WorkerAddressBloc({ ...s, zipCodeService: new ZipCodeService() });
    bloc.add(new LoadWorkerAddress());
    await bloc.settled();
    // The back office moves the worker on after the device stored its copy.
    const held = bed.db.byId("Worker", "64a000000000000000000002")!;
    Object.assign(held, {
      status: "blocked",
      penaltiesScore: 3,
      signupStage: "end",
      biometryStatus: "active",
    });
    bloc.add(new SetWorkerAddress(new Address({ street: "Rua Nova", number: 7 })));
    bloc.add(new SubmitWorkerAddress());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(WorkerAddressLoaded);
    // Had the save sent the device's whole worker, these four fields would have gone back to their
    // older values.
    expect(bed.db.byId("Worker", "64a000000000000000000002")).toMatchObject({
      status: "blocked",
      penaltiesScore: 3,
      signupStage: "end",
      biometryStatus: "active",
    });
    const address = bed.db.byId("Address", String(held.addressId));
    expect(address).toMatchObject({ street: "Rua Nova", number: 7 });
  });
});
