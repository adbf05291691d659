import type { KeepAwake } from "@/platform/KeepAwake";

/** Tests: remembers whether the screen is held awake and every call made. */
export class MemoryKeepAwake implements KeepAwake {
  awake = false;
  readonly calls: ("keepAwake" | "allowSleep")[] = [];

  async keepAwake(): Promise<void> {
    this.calls.push("keepAwake");
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.calls.push("allowSleep");
    this.awake = false;
  }
}
