/**
 * The notification layer's one service object. For now it holds the signed-in worker's e-mail, which the
 * marketing push-open report needs; the session sets it once the device is identified after sign-in and
 * clears it at logout.
 */
export class NotificationService {
  private static shared: NotificationService | null = null;
  private _email: string | null = null;

  /** The one application-wide instance. */
  static get instance(): NotificationService {
    NotificationService.shared ??= new NotificationService();
    return NotificationService.shared;
  }

  get email(): string | null {
    return this._email;
  }

  /** An empty text counts as no e-mail. */
  setEmail(email: string | null): void {
    this._email = email === null || email.length === 0 ? null : email;
  }

  clearEmail(): void {
    this._email = null;
  }
}
