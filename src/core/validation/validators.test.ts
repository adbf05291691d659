/*
 * Runs the field validators over tables of inputs, comparing the returned message, or null for
 * acceptance. The expected messages are written out as literals instead of being read from
 * validationMessages, so a changed wording fails here. Names and values share a table row, and the
 * unused first parameter in some callbacks is the row's name for the test title.
 */
import { describe, expect, it } from "vitest";
import {
  cpfValidator,
  emailProviderValidator,
  emailValidator,
  phoneValidator,
  requiredValidator,
  type PhoneLike,
} from "./index";

describe("requiredValidator", () => {
  it.each([
    [null, "Campo obrigatório"],
    [undefined, "Campo obrigatório"],
    ["", "Campo obrigatório"],
    [" ", null],
    ["a", null],
  ])("%j gives %j", (value, message) => {
    expect(requiredValidator(value)).toBe(message);
  });
});

describe("phoneValidator", () => {
  // The country code defaults to "55", so a row that leaves it out tests the area code or the
  // number alone.
  const phone = (areaCode: string | null, number: string | null, countryCode: string | null = "55") => ({
    countryCode,
    areaCode,
    number,
  });

  it.each<[string, PhoneLike | null]>([
    ["area code 11 and 8 digits", phone("11", "12345678")],
    ["area code 11 and 9 digits", phone("11", "912345678")],
    ["area code 99", phone("99", "912345678")],
    ["area code 55 (Rio Grande do Sul)", phone("55", "12345678")],
  ])("accepts %s", (_, value) => {
    expect(phoneValidator(value)).toBeNull();
  });

  // Most rows spoil one part of an otherwise accepted phone, which ties the refusal to that part.
  // "20" and "23" have the right shape but are absent from the area code set, while "1a" and "+1"
  // have two characters that are not both digits.
  it.each<[string, PhoneLike | null | undefined]>([
    ["none", null],
    ["undefined", undefined],
    ["area code 20", phone("20", "912345678")],
    ["area code 23", phone("23", "912345678")],
    ["area code 10", phone("10", "912345678")],
    ["area code 52", phone("52", "912345678")],
    ["area code 01", phone("01", "912345678")],
    ["area code 11 and 7 digits", phone("11", "1234567")],
    ["a letter area code", phone("1a", "912345678")],
    ["a signed area code", phone("+1", "912345678")],
    ["a one-digit area code", phone("1", "912345678")],
    ["a three-digit area code", phone("011", "912345678")],
    ["no area code", phone(null, "912345678")],
    ["no number", phone("11", null)],
    ["a country code of one character", phone("11", "912345678", "5")],
    ["no country code", phone("11", "912345678", null)],
    ["an empty object", {}],
  ])("refuses %s", (_, value) => {
    expect(phoneValidator(value)).toBe("Telefone inválido");
  });
});

describe("cpfValidator", () => {
  // For 529982247 the weights 10 down to 2 give 295, remainder 9, digit 2; with that 2 appended,
  // weights 11 down to 2 give 347, remainder 6, digit 5. 98765432100 covers the other branch: its
  // remainders are 0 and 1, and both give the digit 0.
  it.each([
    ["52998224725"],
    ["529.982.247-25"],
    ["529 982 247 25"],
    ["529.982.247/25"],
    ["98765432100"],
    ["111.444.777-35"],
  ])("accepts %s", (value) => {
    expect(cpfValidator(value)).toBeNull();
  });

  // The first three rows have matching check digits and are refused by the list of numbers alone.
  // The next two change one check digit of the accepted 52998224725, so each comparison is tested
  // separately.
  it.each([
    ["eleven equal digits with matching check digits", "11111111111"],
    ["eleven zeros", "000.000.000-00"],
    ["the example number", "123.456.789-09"],
    ["a wrong first check digit", "52998224715"],
    ["a wrong second check digit", "52998224724"],
    ["ten digits", "5299822472"],
    ["twelve digits", "529982247250"],
    ["the empty text", ""],
    ["none", null],
    ["undefined", undefined],
  ])("refuses %s", (_, value) => {
    expect(cpfValidator(value)).toBe("CPF inválido");
  });
});

describe("emailValidator", () => {
  it.each(["maria@gmail.com", "joao.silva+brivel@empresa.com.br", "A@B.CO"])("accepts %s", (value) => {
    expect(emailValidator(value)).toBeNull();
  });

  it.each([
    null,
    undefined,
    "",
    "maria",
    "maria@",
    "@gmail.com",
    "maria@gmail",
    "ma ria@gmail.com",
    "a@@b.com",
  ])("refuses %j", (value) => {
    expect(emailValidator(value)).toBe("E-mail inválido");
  });
});

describe("emailProviderValidator", () => {
  // "ol" is one edit away from "bol", "uol" and "oi", and the last in the list wins. The empty
  // label of "maria@.com" is two edits from both "ig" and "oi", so it also ends at "oi". A
  // distance of 0, or one above 3, gives null.
  it.each([
    ["maria@gmial.com", "Você quis dizer gmail?"],
    ["maria@Gmail.com", "Você quis dizer gmail?"],
    ["maria@hotmial.com", "Você quis dizer hotmail?"],
    ["maria@ol.com", "Você quis dizer oi?"],
    ["maria@.com", "Você quis dizer oi?"],
    ["maria@yaho", "Você quis dizer yahoo?"],
    ["maria@gmail.com", null],
    ["maria@globomail.com.br", null],
    ["maria@xyzxyzxyz.com", null],
    ["maria", null],
    ["maria@", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("%j gives %j", (value, message) => {
    expect(emailProviderValidator(value)).toBe(message);
  });

  it("reads the provider between the first and the second at sign", () => {
    expect(emailProviderValidator("a@gmial@hotmail.com")).toBe("Você quis dizer gmail?");
    expect(emailProviderValidator("a@@gmail.com")).toBeNull();
  });
});
