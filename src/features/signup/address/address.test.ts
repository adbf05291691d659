/*
 * Exercises the postal-code lookup and the saving of the address against the account test bed's
 * mock server. The lookup tests use the real repository under the cubit, so they cover the URL,
 * the checks on the answer and the resulting state together. The form tests sign in first, then
 * read back the operations the server received, the recorded events and the calls to a fake file
 * remover.
 */
import { describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { createAccountTestBed } from "@/features/account/testing/accountTestBed";
import { AddressRepository, VIACEP_HOST } from "./AddressRepository";
import { CepSearchCubit } from "./CepSearchCubit";
import { AddressFormCubit, type AddressFormInput } from "./AddressFormCubit";

const bed = createAccountTestBed();
/**
 * Accepts each event and does nothing, so the lookup tests depend on the postal-code answer alone.
 */
const noEvents = { createEvent: async () => undefined };

function lookup() {
  const requests: string[] = [];
  const repository = new AddressRepository();
  // Requests are recorded when they start, whatever their answer, and filtered by host, so traffic
  // to other services does not count as a lookup.
  bed.server.events.on("request:start", ({ request }) => {
    if (request.url.startsWith(VIACEP_HOST)) requests.push(request.url);
  });
  return { cubit: new CepSearchCubit(repository, noEvents), requests };
}

describe("CepSearchCubit", () => {
  it("a known CEP gives its street, neighbourhood, city, state and municipality code", async () => {
    const { cubit } = lookup();
    await cubit.search("01310100");
    expect(cubit.state).toMatchObject({
      kind: "success",
      data: {
        cep: "01310100",
        logradouro: "Avenida Paulista",
        bairro: "Bela Vista",
        uf: "SP",
        ibge: "3550308",
      },
    });
  });

  // Each row fails at a different point: an erro field, an empty ibge, an array where an object is
  // expected, and a request that gets no response. The first three arrive with a success status,
  // so it is the repository's reading of the body that rejects them.
  it.each([
    ["an unknown CEP", () => HttpResponse.json({ erro: true })],
    ["an answer without a municipality code", () => HttpResponse.json({ logradouro: "Rua A", ibge: "" })],
    ["an answer that is not an address", () => HttpResponse.json(["01310100"])],
    ["no network", () => HttpResponse.error()],
  ])("%s ends in the error state", async (_, answer) => {
    // Placed ahead of the bed's own handlers, this answer wins for the address that the repository
    // requests.
    bed.server.use(http.get(`${VIACEP_HOST}/ws/:cep/json/`, answer));
    const { cubit } = lookup();
    await cubit.search("01310100");
    expect(cubit.state).toEqual({ kind: "error" });
  });

  // "0131010a" and "../../x1" are both eight characters long, so a length check alone would let
  // them through; the second would also change the path of the URL. The empty request list shows
  // that the refusal comes before the network.
  it.each(["0131010a", "0131010", "01310-100", "../../x1"])("%s makes no request", async (cep) => {
    const { cubit, requests } = lookup();
    await cubit.search(cep);
    expect(cubit.state).toEqual({ kind: "error" });
    expect(requests).toEqual([]);
  });
});

describe("AddressFormCubit", () => {
  // A complete, valid form; a test overrides just the field it is about.
  const input = (changes: Partial<AddressFormInput> = {}): AddressFormInput => ({
    addressPicturePath: "captures/proof.jpg",
    cep: "01310100",
    city: "São Paulo",
    cityCode: "3550308",
    complement: "ap 12",
    neighborhood: "Bela Vista",
    number: 12,
    state: "SP",
    street: "Avenida Paulista",
    ...changes,
  });

  it("saves the address and its proof, then deletes the picture from the device", async () => {
    const s = await bed.signIn();
    const files = { remove: vi.fn(async () => undefined) };
    const cubit = new AddressFormCubit(s.workerRepository, s.authRepository, s.eventRepository, files);
    await cubit.submit(input());
    expect(cubit.state.kind).toBe("success");
    expect(bed.operations()).toContain("createAddress");
    // The picture travels separately from the address record, so the upload is looked for by the
    // end of its path, whatever comes before it.
    expect(bed.operations().some((o) => o.endsWith("/workers/addressPictureId/upload"))).toBe(true);
    expect(bed.sent().find((o) => o.operation === "createAddress")?.variables.record).toMatchObject({
      number: 12,
      country: "Brasil",
      cityCode: "3550308",
    });
    expect(files.remove).toHaveBeenCalledWith("captures/proof.jpg");
  });

  // The path starts with "mission-files", not with the captures folder. The attempt is still
  // recorded as two events in order, the sending and then the failure, although no operation
  // reaches the server.
  it("refuses a picture that the camera did not take, sending nothing", async () => {
    const s = await bed.signIn();
    const files = { remove: vi.fn(async () => undefined) };
    const cubit = new AddressFormCubit(s.workerRepository, s.authRepository, s.eventRepository, files);
    await cubit.submit(input({ addressPicturePath: "mission-files/m1/p1.jpg" }));
    expect(cubit.state).toEqual({ kind: "error" });
    expect(bed.operations()).toEqual([]);
    expect(s.events.map((e) => e.event)).toEqual(["proof_of_address_sent", "address_stage_failed"]);
  });

  it("a failing event log does not change a saved stage", async () => {
    const s = await bed.signIn();
    // Each event call rejects here, yet the stage must still end in success, because the address
    // itself was saved.
    const events = { createEvent: async () => Promise.reject(new Error("offline")) };
    const cubit = new AddressFormCubit(s.workerRepository, s.authRepository, events, {
      remove: async () => {},
    });
    await cubit.submit(input());
    expect(cubit.state.kind).toBe("success");
  });
});
