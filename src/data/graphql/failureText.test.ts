/*
 * Checks that `dialogMessage` puts the detail after the message with one space between, and leaves
 * the message alone when the detail is blank or already part of it.
 */
import { describe, expect, it } from "vitest";
import { dialogMessage } from "./failureText";

describe("dialogMessage", () => {
  it.each([
    ["Não foi possível entrar.", "Usuário ou senha inválidos", "Não foi possível entrar. Usuário ou senha inválidos"],
    ["Não foi possível entrar.", "", "Não foi possível entrar."],
    ["Não foi possível entrar.", "  ", "Não foi possível entrar."],
    ["Problema com a rede!", "Problema com a rede!", "Problema com a rede!"],
  ])("%s + %s says each text once", (message, detail, shown) => {
    expect(dialogMessage(message, detail)).toBe(shown);
  });
});
