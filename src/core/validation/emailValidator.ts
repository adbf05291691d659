import { isValidEmail } from "@brazilian-utils/brazilian-utils";
import { validationMessages, type Validator } from "./Validator";

/** The syntax check of `isValidEmail`: a dotted domain with a letter top-level label, no spaces. */
export const emailValidator: Validator<string> = (value) =>
  value !== null && value !== undefined && isValidEmail(value) ? null : validationMessages.email;
