/*
 * Pins how maskMoney turns an edited text into the shown text and whole cents, and how parseFronts
 * reads a count. Table rows feed a single edit each, while the typing test chains edits, handing
 * each result to the next.
 */
import { describe, expect, it } from "vitest";
import { maskMoney, parseFronts } from "./moneyMask";

describe("price field mask", () => {
  // The columns are case, edited text, previous cents, text shown, cents sent and the refusal
  // flag, false when left out. "R$0,029" leaves the digits 0029, so 29 cents; 2147483648 is one
  // above the limit, so the previous 12345 comes back.
  it.each<[string, string, number, string, number, boolean?]>([
    ["a first digit typed", "R$0,002", 0, "R$0,02", 2],
    ["a second digit typed", "R$0,029", 2, "R$0,29", 29],
    ["the last digit deleted", "R$1.234,5", 123456, "R$123,45", 12345],
    ["the sign deleted", "R1.234,56", 123456, "R$1.234,56", 123456],
    ["a pasted amount", "1234,56", 0, "R$1.234,56", 123456],
    ["a pasted text with letters", "preço: 12,3 reais", 0, "R$1,23", 123],
    ["the largest price the back end stores", "21474836,47", 5, "R$21.474.836,47", 2147483647],
    ["a cent more, refused", "21474836,48", 12345, "R$123,45", 12345, true],
    ["12 whole digits refused", "123456789012,34", 5, "R$0,05", 5, true],
    ["leading zeros are no whole digits", "000000000000001234,56", 0, "R$1.234,56", 123456],
    ["a text without digits", "R$", 500, "R$", 0],
    ["the empty text", "", 500, "", 0],
  ])("%s: %j after %i shows %s and sends %i", (_case, edited, previous, text, cents, tooLarge = false) => {
    expect(maskMoney(edited, previous)).toEqual({ text, cents, tooLarge });
  });

  it("shifts the amount left with each digit typed at the end", () => {
    let shown = "R$0,00";
    let amount = 0;
    const seen: string[] = [];
    for (const digit of "123456") {
      // "R$0,12" with "3" added leaves the digits 0123, so 123 cents, shown as "R$1,23".
      ({ text: shown, cents: amount } = maskMoney(shown + digit, amount));
      seen.push(shown);
    }
    expect(seen).toEqual(["R$0,01", "R$0,12", "R$1,23", "R$12,34", "R$123,45", "R$1.234,56"]);
    expect(amount).toBe(123456);
  });

  it.each([
    ["", 0],
    ["7", 7],
    ["012", 12],
    ["3.5", 0],
    ["-2", 0],
    ["1e3", 0],
    [" 4", 0],
  ])("fronts %j read as %i", (text, fronts) => {
    expect(parseFronts(text)).toBe(fronts);
  });
});
