import { Browser } from "@capacitor/browser";
import type { ExternalLinks } from "./ExternalLinks";

/**
 * On the phone: web addresses in the system browser tab, the other schemes through the web view's own
 * navigation, which Capacitor hands to the app registered for them (mail, dialler) without leaving ours.
 */
export class CapacitorExternalLinks implements ExternalLinks {
  constructor(private readonly navigate: (url: string) => void = (url) => window.location.assign(url)) {}

  async open(url: string): Promise<boolean> {
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
      return true;
    }
    this.navigate(url);
    return true;
  }
}
