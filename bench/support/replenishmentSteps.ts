// The replenishment steps the benchmark times, in Node and on the Chromium page alike.
import { DatabaseClient } from "../../src/data/database/DatabaseClient";
import { MissionDao } from "../../src/data/dao/MissionDao";
import { FileRepository } from "../../src/data/repository/files/FileRepository";
import type { MissionApis } from "../../src/data/repository/missionApis";
import { MissionRepository } from "../../src/data/repository/MissionRepository";
import { ReplenishmentBloc } from "../../src/features/replenishment/ReplenishmentBloc";
import {
  AddReplenishmentPicture,
  CheckReplenishmentProduct,
  type ReplenishmentEvent,
  SelectSectionPlanogram,
  StartReplenishment,
} from "../../src/features/replenishment/replenishmentEvents";
import { JobSection } from "../../src/model/jobs/JobSection";
import { Activity } from "../../src/model/mission/Activity";
import type { DatabaseFactory } from "../../src/platform/Database";
import { MemoryFiles } from "../../src/platform/files/memoryFiles";
import { sizedMission } from "./checkSteps";

const environment = {
  storageHost: "https://storage.test",
  buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
};

/** The screen's controller on a stored mission, started as the screen starts it ("open-<products>"). */
async function openScreen(repository: MissionRepository, fileRepository: FileRepository, mission: Activity) {
  const bloc = new ReplenishmentBloc({
    missionRepository: repository,
    fileRepository,
    eventRepository: { createEvent: async () => {} },
    flagBehavior: { isFlagEnabled: () => true },
  });
  const label = `open-${mission.products.length}`;
  performance.mark(`${label}:start`);
  const start = performance.now();
  bloc.add(new StartReplenishment(mission.id as string));
  await bloc.settled();
  const ms = performance.now() - start;
  performance.mark(`${label}:end`);
  return { bloc, ms };
}

/** A checklist tick, an after photo on a section's pair, a planogram choice, in turn. */
function stepEvent(live: Activity, i: number): ReplenishmentEvent {
  const sections = live.jobType?.sections ?? [];
  const pairs = live.pictures ?? [];
  const section = sections[i % sections.length];
  if (i % 3 === 0) return new CheckReplenishmentProduct(live.products[i % live.products.length]);
  if (i % 3 === 1) {
    const path = `captures/${String(live.id)}/step-${i}.jpg`;
    return new AddReplenishmentPicture(path, false, i % pairs.length, new JobSection({ id: section.id }));
  }
  const planograms = section.planograms ?? [];
  return new SelectSectionPlanogram(section, planograms[i % planograms.length]);
}

/**
 * On large missions of each size, the sizes taking turns: the screen's open (`opens` times, each a new
 * controller on the stored mission), then each step's time from the event sent to the saved mission
 * published and the event's handling done ("step-<products>", warm-up steps "warmup").
 */
export async function runSteps(
  factory: DatabaseFactory,
  sizes: readonly number[],
  times: number,
  warmup: number,
  opens = 5,
): Promise<Record<number, { steps: number[]; opens: number[] }>> {
  const fileRepository = new FileRepository({ files: new MemoryFiles(), environment });
  const repository = new MissionRepository({
    missionDao: new MissionDao(new DatabaseClient(factory), Activity.fromJson),
    fileRepository,
    apis: {
      expiredProductCheck: { productsToCheckExpirationDate: async () => [] },
    } as unknown as MissionApis,
  });
  const missions = sizes.map((n) => {
    const mission = sizedMission(n);
    mission.expiredProductChecks = [];
    return mission;
  });
  for (const mission of missions) await repository.saveMission(mission);
  const out = Object.fromEntries(sizes.map((n) => [n, { steps: [] as number[], opens: [] as number[] }]));
  for (let o = 0; o < opens; o++) {
    for (const mission of missions) {
      const { bloc, ms } = await openScreen(repository, fileRepository, mission);
      out[mission.products.length].opens.push(ms);
      await bloc.close();
    }
  }
  const screens = [];
  for (const mission of missions) screens.push((await openScreen(repository, fileRepository, mission)).bloc);
  for (let i = 0; i < warmup + times; i++) {
    for (const bloc of screens) {
      const live = bloc.currentMission as Activity;
      const label = i < warmup ? "warmup" : `step-${live.products.length}`;
      let first = true;
      const published = new Promise<void>((resolve) => {
        const subscription = bloc.mission.subscribe(() => {
          if (first) {
            first = false;
            return;
          }
          subscription.unsubscribe();
          resolve();
        });
      });
      const event = stepEvent(live, i);
      performance.mark(`${label}:start`);
      const start = performance.now();
      bloc.add(event);
      await published;
      // The handling done too: a save still running would fall into the next step.
      await bloc.settled();
      const ms = performance.now() - start;
      performance.mark(`${label}:end`);
      if (i >= warmup) out[live.products.length].steps.push(ms);
    }
  }
  for (const bloc of screens) {
    await bloc.settled();
    await bloc.close();
  }
  return out;
}
