/*
 * Drives the address tab through its rendered screens, from the postal code to the form's checks.
 * The cubits are real, but their repositories are stubs, so no server is needed and the lookup and
 * update calls can be inspected. renderTab mounts the navigator and returns those two spies; the
 * tests then type, click and wait for the resulting text.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "@/test/renderInApp";
import { AddressFormCubit } from "./address/AddressFormCubit";
import { SearchAddressByCepResponse } from "./address/AddressRepository";
import AddressNavigator from "./address/AddressNavigator";
import { CepSearchCubit } from "./address/CepSearchCubit";

afterEach(cleanup);

/**
 * The default camera returns null, as when no picture was taken, which leaves the form without its
 * proof of address.
 */
function renderTab(takePicture: () => Promise<string | null> = async () => null) {
  const lookup = vi.fn(
    async (cep: string) =>
      new SearchAddressByCepResponse(cep, "Avenida Paulista", "Bela Vista", "São Paulo", "SP", "3550308"),
  );
  const events = { createEvent: async () => undefined };
  const cepSearchCubit = new CepSearchCubit({ searchAddressByCep: lookup }, events);
  const update = vi.fn(async () => null);
  const addressFormCubit = new AddressFormCubit(
    { update },
    { getWorker: async () => null, getUser: async () => null },
    events,
    { remove: async () => undefined },
  );
  renderInApp(<AddressNavigator />, {
    blocs: { cepSearchCubit, addressFormCubit },
    repositories: { cameraService: { getPicture: takePicture } },
  });
  return { lookup, update };
}

/**
 * Fields are found by their data-key attribute. The non-null assertion has no effect at run time,
 * so the screen must be showing before a field is read.
 */
const field = (key: string) => document.querySelector<HTMLInputElement>(`[data-key=${key}]`)!;
const type = (key: string, text: string) => fireEvent.change(field(key), { target: { value: text } });

describe("address tab", () => {
  it("a CEP of seven digits is refused under the field, with no lookup", async () => {
    const { lookup } = renderTab();
    type("cep_field", "0131010");
    fireEvent.click(screen.getByText("search_cep.submit_button"));
    expect(await screen.findByText("search_cep.invalid_cep")).toBeTruthy();
    expect(lookup).not.toHaveBeenCalled();
  });

  it("a found CEP opens the form filled in; an empty street and a missing proof stop the sending", async () => {
    const { update } = renderTab();
    // The letter is dropped as it is typed: "01310a100" becomes "01310100", which has the eight
    // digits the page requires.
    type("cep_field", "01310a100");
    expect(field("cep_field").value).toBe("01310100");
    fireEvent.click(screen.getByText("search_cep.submit_button"));
    // Waiting for the formatted code proves that the form has opened; the field reads below depend
    // on it.
    expect(await screen.findByText("01310-100")).toBeTruthy();
    expect(field("street_field").value).toBe("Avenida Paulista");
    expect(document.querySelector<HTMLSelectElement>("[data-key=state_field]")!.value).toBe("SP");
    // The checks are met one at a time: the empty street gives its message first, and once it is
    // filled the missing picture raises the alert.
    type("street_field", "");
    fireEvent.click(screen.getByText("address_form.submit_button"));
    expect(await screen.findByText("Obrigatório")).toBeTruthy();
    type("street_field", "Rua Augusta");
    fireEvent.click(screen.getByText("address_form.submit_button"));
    await waitFor(() =>
      expect(document.querySelector("ion-alert")?.getAttribute("message")).toBe(
        "address_form.missing_picture_error",
      ),
    );
    // Checked last, so it covers both refused attempts.
    expect(update).not.toHaveBeenCalled();
  });
});
