/**
 * Opens an address outside the app (the browser, the mail or phone app). Callers decide which addresses
 * may go out; the adapters only open what they are given.
 */
export interface ExternalLinks {
  /** Completes with whether the platform took the address. */
  open(url: string): Promise<boolean>;
}
