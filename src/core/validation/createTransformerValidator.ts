import { map, type OperatorFunction } from "rxjs";
import type { Validator } from "./Validator";

/** One checked input of a form stream: the value when it passed, the field's message when it did not. */
export type Validated<T> =
  { readonly value: T; readonly error?: undefined } | { readonly error: string; readonly value?: undefined };

/**
 * Turns a field validator into an operator for a form controller's input stream.
 *
 * A rejected value is reported as an error item in the stream (`{ error }` in place of `{ value }`),
 * not as an RxJS error notification: an RxJS error ends the observable, and a form field must keep
 * checking what the worker types after the first invalid input. Subscribers tell the two apart by
 * `item.error === undefined`. Errors and completion of the source itself pass through unchanged.
 */
export function createTransformerValidator<T>(validator: Validator<T>): OperatorFunction<T, Validated<T>> {
  return map((value): Validated<T> => {
    const error = validator(value);
    return error === null ? { value } : { error };
  });
}
