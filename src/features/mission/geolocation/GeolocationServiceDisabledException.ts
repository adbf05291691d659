/** The device's location service is switched off; the message is the key of the text shown. */
export class GeolocationServiceDisabledException extends Error {
  override readonly name = "GeolocationServiceDisabledException";
  override readonly message = "messages.location_not_enabled_error";

  constructor() {
    super("messages.location_not_enabled_error");
  }

  override toString(): string {
    return this.message;
  }
}
