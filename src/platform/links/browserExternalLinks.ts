import type { ExternalLinks } from "./ExternalLinks";

/** The browser build: a new tab that cannot reach back into the app's window. */
export class BrowserExternalLinks implements ExternalLinks {
  async open(url: string): Promise<boolean> {
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
}
