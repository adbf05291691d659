/**
 * A field check: the message shown under the field, or null when the input is acceptable. The messages
 * are fixed Portuguese texts, not translation keys.
 */
export type Validator<T> = (value: T | null | undefined) => string | null;

export const validationMessages = {
  required: "Campo obrigatório",
  phone: "Telefone inválido",
  cpf: "CPF inválido",
  email: "E-mail inválido",
} as const;
