/** The session could not be loaded: the account has no readable worker. */
export class AuthException extends Error {
  constructor(override readonly message: string = "Falha ao obter os dados.") {
    super(message);
    this.name = "AuthException";
  }

  override toString(): string {
    return this.message;
  }
}
