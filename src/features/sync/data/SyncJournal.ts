import { KeyedSerial } from "@/data/repository/KeyedSerial";
import type { Box, BoxStore, BoxValue } from "@/platform/BoxStore";

export const SYNC_JOURNAL_BOX = "mission-sync-journal";

type Entries = Record<string, string>;

/**
 * What the back end has taken of a mission that has no field of its own on the mission record: the id
 * given to each picture slot, the selfies and the reports sent, the creates that may have reached it.
 * Kept on the device only, written before the next request goes, so a run cut anywhere (a lost link, a
 * killed app) never sends one twice. A mission's entries are one stored map, so its writes go one after
 * another: two pictures on the wire at once must not write over each other's slot.
 */
export class SyncJournal {
  private box: Promise<Box> | null = null;
  private readonly writes = new KeyedSerial();

  constructor(private readonly store: BoxStore) {}

  private open(): Promise<Box> {
    this.box ??= this.store.openBox(SYNC_JOURNAL_BOX);
    return this.box;
  }

  private async entries(missionId: string): Promise<Entries> {
    const value = await (await this.open()).get(missionId);
    return value && typeof value === "object" && !Array.isArray(value) ? (value as Entries) : {};
  }

  async get(missionId: string, key: string): Promise<string | null> {
    const value = (await this.entries(missionId))[key];
    return typeof value === "string" ? value : null;
  }

  set(missionId: string, key: string, value: string): Promise<void> {
    return this.writes.run(missionId, async () => {
      const entries = { ...(await this.entries(missionId)), [key]: value };
      await (await this.open()).put(missionId, entries as BoxValue);
    });
  }

  clear(missionId: string): Promise<void> {
    return this.writes.run(missionId, async () => (await this.open()).delete(missionId));
  }
}

/** The journal's keys. */
export const journalKey = {
  slot: (index: number, start: boolean) => `slot:${index}:${start ? "start" : "finish"}`,
  selfie: (type: string) => `selfie:${type}`,
  /** How many runs the server refused a selfie in, for good as far as its answer said. */
  selfieRefusals: (type: string) => `selfie-refused:${type}`,
  report: (productId: string) => `report:${productId}`,
  price: (index: number) => `price:${index}`,
  /** A create marked before it goes; its value is what finding its record again needs. */
  create: (what: string) => `create:${what}`,
};
