/*
 * Feeds typed text through `Phone.tryParse` into the validator: null means valid, and area code 20
 * is refused though its digit count matches the first row.
 */
import { describe, expect, it } from "vitest";
import { phoneValidator } from "@/core/validation";
import { Phone } from "./Phone";

describe("phoneValidator over typed text", () => {
  it.each([
    ["(11) 9 1234-5678", null],
    ["(11) 1234-5678", null],
    ["(11) 123-4567", "Telefone inválido"],
    ["(20) 9 1234-5678", "Telefone inválido"],
    ["1", "Telefone inválido"],
    ["", "Telefone inválido"],
  ])("%j gives %j", (text, message) => {
    expect(phoneValidator(Phone.tryParse(text))).toBe(message);
  });
});
