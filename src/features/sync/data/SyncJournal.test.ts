/*
 * Starts eight writes for one mission together, then checks that none has overwritten another in
 * the mission's single stored map.
 */
import { describe, expect, it } from "vitest";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { journalKey, SyncJournal } from "./SyncJournal";

describe("SyncJournal", () => {
  it("keeps every entry of writes made together, as two pictures on the wire at once make them", async () => {
    const store = new MemoryBoxStore();
    const journal = new SyncJournal(store);
    const slots = [0, 1, 2, 3].flatMap((index) =>
      [true, false].map((start) => journalKey.slot(index, start)),
    );
    await Promise.all(slots.map((key, i) => journal.set("m1", key, `picture-${i}`)));
    // A second journal over the same store shows that the entries reached the store itself, not
    // just the first journal.
    const reread = new SyncJournal(store);
    expect(await Promise.all(slots.map((key) => reread.get("m1", key)))).toEqual(
      slots.map((_, i) => `picture-${i}`),
    );
  });
});
