import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "@/test/renderInApp";
import { createEnvironment } from "@/core/config/Environment";
import SignUpFormPage from "./form/SignUpFormPage";

// The helpers below search the whole document and take the first match, so a form left mounted by
// an earlier test would receive the typing instead of the current one.
afterEach(cleanup);

/**
 * Hands back the very mock the page received, so a test can tell whether the form went as far as
 * registering.
 */
function renderForm() {
  const registerWorker = vi.fn(async () => undefined);
  renderInApp(<SignUpFormPage />, {
    blocs: { signUpNotifier: { registerWorker }, authBloc: { add: vi.fn() } },
    repositories: {
      eventRepository: { createEvent: async () => undefined },
      platform: { geolocation: { checkPermission: async () => "granted" } },
    },
    scope: { environment: createEnvironment({}), constants: { logoWhite: "" } as never },
  });
  return { registerWorker };
}

const fill = (key: string, text: string) =>
  fireEvent.change(document.querySelector(`[data-key=${key}]`)!, { target: { value: text } });
/** A masked field listens to the input events of the typing. */
const typeMasked = (key: string, text: string) =>
  fireEvent.input(document.querySelector(`[data-key=${key}]`)!, { target: { value: text } });

/**
 * Leaves the two masked fields and the check box to the caller, because they need other events
 * than a change.
 */
function fillValid(password: string, confirmation: string) {
  fill("name_field", "Nova Pessoa");
  fill("email_field", "nova@exemplo.com.br");
  fill("password_field", password);
  fill("confirmation_field", confirmation);
}

/**
 * Gives undefined while no alert is in the document, which lets waitFor keep polling until the
 * message appears.
 */
const alertText = () => document.querySelector("ion-alert")?.getAttribute("message");

describe("account form", () => {
  it("shows every field's message and sends nothing while a field is invalid", async () => {
    const { registerWorker } = renderForm();
    fireEvent.click(screen.getByText("ACTIONS.CONTINUE"));
    expect((await screen.findAllByText("Campo obrigatório")).length).toBeGreaterThanOrEqual(3);
    expect(registerWorker).not.toHaveBeenCalled();
  });

  it.each([
    [
      "differing passwords, whatever the boxes hold",
      "a1",
      "b2",
      true,
      "A senha e confirmação de senha não são iguais!",
    ],
    [
      "the legal-age box unticked",
      "a1",
      "a1",
      false,
      "Você precisa ter mais de 18 anos para se cadastrar no Brivel!",
    ],
  ])("%s shows its rule first", async (_, password, confirmation, legalAge, message) => {
    const { registerWorker } = renderForm();
    typeMasked("cpf_field", "52998224725");
    typeMasked("phone_field", "11987654321");
    fillValid(password, confirmation);
    // In the row that skips this click both passwords are "a1", so the mismatch rule cannot be
    // what raises the alert.
    if (legalAge) fireEvent.click(document.querySelector(".sign-up-form__check")!);
    fireEvent.click(screen.getByText("ACTIONS.CONTINUE"));
    await waitFor(() => expect(alertText()).toBe(message));
    expect(registerWorker).not.toHaveBeenCalled();
  });
});
