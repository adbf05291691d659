import type { ExternalLinks } from "./ExternalLinks";

/** For tests: the addresses opened, and whether the platform takes them. */
export class MemoryExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  constructor(public accepts = true) {}

  async open(url: string): Promise<boolean> {
    if (!this.accepts) throw new Error("No app can open this address");
    this.opened.push(url);
    return true;
  }
}
