import { validationMessages, type Validator } from "./Validator";

/** Refuses only a missing or empty text: a text of spaces counts as filled. */
export const requiredValidator: Validator<string> = (value) =>
  value === null || value === undefined || value === "" ? validationMessages.required : null;
