import { vi } from "vitest";
import { readFileSync } from "node:fs";
import { initTranslations, type TranslationTable } from "@/core/translate";
import { DateTime } from "@/model/core";
import type { Event } from "@/model/events/Event";
import { Worker } from "@/model/people/Worker";
import type { Box, BoxStore, BoxValue } from "@/platform/BoxStore";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { PickingDao } from "@/data/dao/PickingDao";
import { PickingRepository } from "../data/PickingRepository";
import { testClient } from "./pickingBackEnd";

export const TEST_NOW = DateTime.local(2024, 3, 7, 9, 5);

/** The app's own translations, so plural texts read as the picker reads them. */
export function loadAppTranslations(): Promise<void> {
  return initTranslations(JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8")) as TranslationTable);
}

/** A box store whose writes fail while `failWrites` is set, as a full disk would make them. */
export class FlakyBoxStore implements BoxStore {
  failWrites = false;
  private readonly inner = new MemoryBoxStore();

  async openBox(name: string): Promise<Box> {
    const box = await this.inner.openBox(name);
    const check = () => {
      if (this.failWrites) throw new Error("disk full");
    };
    return {
      name,
      get: (key) => box.get(key),
      put: async (key: string, value: BoxValue) => (check(), box.put(key, value)),
      putAll: async (entries) => (check(), box.putAll(entries)),
      delete: async (key) => (check(), box.delete(key)),
      keys: () => box.keys(),
      values: () => box.values(),
      clear: async () => (check(), box.clear()),
    };
  }
  isBoxOpen(name: string): boolean {
    return this.inner.isBoxOpen(name);
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

/** The real repository over the test back end (MSW) and a memory box store, with an event recorder. */
export async function createTestRepository(options: { store?: BoxStore } = {}) {
  const store = options.store ?? new MemoryBoxStore();
  await PickingDao.init(store);
  const dao = new PickingDao(store);
  const repository = new PickingRepository({
    client: testClient(),
    authRepository: { getWorker: async () => new Worker({ id: "w1", name: "Ana" }) },
    dao,
    clock: () => TEST_NOW,
  });
  const recorded: Event[] = [];
  const events = { createEvent: vi.fn(async (event: Event) => void recorded.push(event)) };
  /** Names and contents of the recorded events, once the ones not awaited have landed. */
  const eventLog = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return recorded.map((e) => [e.event, e.content]);
  };
  return { store, dao, repository, events, eventLog };
}
