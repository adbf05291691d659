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
import { buildLargeMission, LARGE_MISSION } from "../../src/model/fixtures/largeMission";
import { Activity } from "../../src/model/mission/Activity";
import type { DatabaseFactory } from "../../src/platform/Database";
import { MemoryFiles } from "../../src/platform/files/memoryFiles";

const environment = {
  storageHost: "https://storage.test",
  buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
};

/**
 * Each step's time from the event sent to the saved mission published: a checklist tick, an after
 * photo on a section's pair, a planogram choice, in turn.
 */
export async function runSteps(
  factory: DatabaseFactory,
  times: number,
  warmup: number,
  productCount = LARGE_MISSION.products,
): Promise<number[]> {
  const fileRepository = new FileRepository({ files: new MemoryFiles(), environment });
  const repository = new MissionRepository({
    missionDao: new MissionDao(new DatabaseClient(factory), Activity.fromJson),
    fileRepository,
    apis: {
      expiredProductCheck: { productsToCheckExpirationDate: async () => [] },
    } as unknown as MissionApis,
  });
  const mission = buildLargeMission({ ...LARGE_MISSION, products: productCount });
  mission.expiredProductChecks = [];
  await repository.saveMission(mission);
  const bloc = new ReplenishmentBloc({
    missionRepository: repository,
    fileRepository,
    eventRepository: { createEvent: async () => {} },
    flagBehavior: { isFlagEnabled: () => true },
  });
  bloc.add(new StartReplenishment(mission.id as string));
  await bloc.settled();
  const live = bloc.currentMission as Activity;
  const products = live.products;
  const sections = live.jobType?.sections ?? [];
  const pairs = live.pictures ?? [];
  const step = (i: number): ReplenishmentEvent => {
    const section = sections[i % sections.length];
    if (i % 3 === 0) return new CheckReplenishmentProduct(products[i % products.length]);
    if (i % 3 === 1) {
      const path = `captures/${String(mission.id)}/step-${i}.jpg`;
      return new AddReplenishmentPicture(path, false, i % pairs.length, new JobSection({ id: section.id }));
    }
    const planograms = section.planograms ?? [];
    return new SelectSectionPlanogram(section, planograms[i % planograms.length]);
  };
  const out: number[] = [];
  for (let i = 0; i < warmup + times; i++) {
    const event = step(i);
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
    const start = performance.now();
    bloc.add(event);
    await published;
    if (i >= warmup) out.push(performance.now() - start);
  }
  await bloc.settled();
  return out;
}
