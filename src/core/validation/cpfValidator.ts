import { validationMessages, type Validator } from "./Validator";

// Numbers whose check digits match but that are never issued; the last one is the usual example number.
const REFUSED = new Set([
  "00000000000",
  "11111111111",
  "22222222222",
  "33333333333",
  "44444444444",
  "55555555555",
  "66666666666",
  "77777777777",
  "88888888888",
  "99999999999",
  "12345678909",
]);

function checkDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += Number(digits[i]) * (digits.length + 1 - i);
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

/**
 * Any characters besides the digits are ignored, so masked and unmasked input both pass. The check
 * library's own CPF rule is stricter about mask characters and accepts the example number, so the rule
 * is written out here.
 */
export const cpfValidator: Validator<string> = (value) => {
  const digits = (value ?? "").replace(/\D/g, "");
  if (digits.length !== 11 || REFUSED.has(digits)) return validationMessages.cpf;
  const valid =
    Number(digits[9]) === checkDigit(digits.slice(0, 9)) &&
    Number(digits[10]) === checkDigit(digits.slice(0, 10));
  return valid ? null : validationMessages.cpf;
};
