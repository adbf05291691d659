// The check and survey steps the benchmark times, in Node and on the Chromium page alike: from the event
// sent to the saved mission published on the controller's stream.
import type { Observable } from "rxjs";
import { DatabaseClient } from "../../src/data/database/DatabaseClient";
import { MissionDao } from "../../src/data/dao/MissionDao";
import { FileRepository } from "../../src/data/repository/files/FileRepository";
import type { MissionApis } from "../../src/data/repository/missionApis";
import { MissionRepository } from "../../src/data/repository/MissionRepository";
import {
  AddRuptureCheck,
  LoadOutOfStorageCheck,
} from "../../src/features/checks/outOfStorage/outOfStorageCheckEvents";
import { OutOfStorageCheckBloc } from "../../src/features/checks/outOfStorage/OutOfStorageCheckBloc";
import { applyShelfAnswer } from "../../src/features/checks/shelf/shelfAnswers";
import { ShelfCheckBloc } from "../../src/features/checks/shelf/ShelfCheckBloc";
import { AddShelfProduct, StartShelfCheck } from "../../src/features/checks/shelf/shelfCheckEvents";
import { applyStorageAnswer } from "../../src/features/checks/storage/storageAnswers";
import { StorageCheckBloc } from "../../src/features/checks/storage/StorageCheckBloc";
import { AddStorageProduct, StartStorageCheck } from "../../src/features/checks/storage/storageCheckEvents";
import { maskMoney } from "../../src/features/checks/surveyPrice/moneyMask";
import { SurveyPriceBloc } from "../../src/features/checks/surveyPrice/SurveyPriceBloc";
import {
  SaveProductPrice,
  SetRootProductPrice,
  StartSurveyPriceMission,
} from "../../src/features/checks/surveyPrice/surveyPriceEvents";
import { buildLargeMissionJson, LARGE_MISSION } from "../../src/model/fixtures/largeMission";
import { Activity } from "../../src/model/mission/Activity";
import type { DatabaseFactory } from "../../src/platform/Database";
import { MemoryFiles } from "../../src/platform/files/memoryFiles";

const environment = {
  storageHost: "https://storage.test",
  buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
};

interface Timed {
  readonly mission: Observable<Activity>;
  add(event: object): void;
  settled(): Promise<void>;
}

/**
 * The time from `event` sent to the next mission the controller publishes and the event's handling done
 * (a controller may show the change before its save ends: the save is the step's cost all the same, and
 * left running it would fall into the next step), marked as `label` too.
 */
async function timeStep(bloc: Timed, event: object, label: string): Promise<number> {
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
  performance.mark(`${label}:start`);
  const start = performance.now();
  bloc.add(event);
  await published;
  await bloc.settled();
  const ms = performance.now() - start;
  performance.mark(`${label}:end`);
  return ms;
}

export const CHECK_STEP_KINDS = ["shelfAnswer", "storageAnswer", "nameKeystroke", "priceKeystroke"] as const;

/** A large mission of `products` products under its own id, so missions of several sizes share a store. */
export function sizedMission(products: number): Activity {
  return Activity.fromJson({
    ...buildLargeMissionJson({ ...LARGE_MISSION, products }),
    _id: `large-${products}`,
  });
}

/** The controllers of one mission, started as the screens start them. */
async function checkRig(repository: MissionRepository, fileRepository: FileRepository, products: number) {
  const mission = sizedMission(products);
  const id = mission.id as string;
  await repository.saveMission(mission);
  const shelf = new ShelfCheckBloc(repository);
  const storage = new StorageCheckBloc({ missionRepository: repository });
  const rupture = new OutOfStorageCheckBloc(repository);
  const price = new SurveyPriceBloc({ missionRepository: repository, fileRepository });
  performance.mark(`open-${products}:start`);
  shelf.add(new StartShelfCheck(id));
  storage.add(new StartStorageCheck(id));
  rupture.add(new LoadOutOfStorageCheck(id));
  price.add(new StartSurveyPriceMission(id));
  await Promise.all([shelf.settled(), storage.settled(), rupture.settled(), price.settled()]);
  performance.mark(`open-${products}:end`);
  const live = shelf.currentMission as Activity;
  price.add(new SetRootProductPrice((live.productPrices ?? [])[0]));
  await price.settled();
  let name = "";
  let priceText = "R$0,00";
  let cents = 0;
  return {
    /** Step `i` of each kind, in turn; each step's time by kind. */
    async step(i: number, label: (kind: string) => string): Promise<Record<string, number>> {
      const product = live.products[i % live.products.length];
      const shelfAnswer = await timeStep(
        shelf,
        new AddShelfProduct(applyShelfAnswer(product, i % 2 ? "fullShelf" : "notFound")),
        label("shelfAnswer"),
      );
      const storageAnswer = await timeStep(
        storage,
        new AddStorageProduct(applyStorageAnswer(product, i % 2 === 0)),
        label("storageAnswer"),
      );
      name = name.length > 20 ? "A" : `${name}a`;
      const nameKeystroke = await timeStep(
        rupture,
        new AddRuptureCheck("store_manager", name),
        label("nameKeystroke"),
      );
      ({ text: priceText, cents } = maskMoney(cents > 1e8 ? "1" : `${priceText}${i % 10}`, cents));
      const priceKeystroke = await timeStep(
        price,
        new SaveProductPrice(cents, 2, false),
        label("priceKeystroke"),
      );
      return { shelfAnswer, storageAnswer, nameKeystroke, priceKeystroke };
    },
    close: () => Promise.all([shelf.close(), storage.close(), rupture.close(), price.close()]),
  };
}

/**
 * Each step's time, per size and kind: a shelf answer, a storage answer, a keystroke in a confirmer's name
 * and a keystroke in a price, in turn, on large missions of each size (two competitors a product), the
 * sizes taking turns step by step. Marked "<kind>-<products>" (warm-up steps "warmup"), and the four
 * screens' start on each mission "open-<products>".
 */
export async function runCheckSteps(
  factory: DatabaseFactory,
  sizes: readonly number[],
  times: number,
  warmup: number,
): Promise<Record<number, Record<string, number[]>>> {
  const fileRepository = new FileRepository({ files: new MemoryFiles(), environment });
  const repository = new MissionRepository({
    missionDao: new MissionDao(new DatabaseClient(factory), Activity.fromJson),
    fileRepository,
    apis: {} as unknown as MissionApis,
  });
  const rigs = [];
  for (const products of sizes)
    rigs.push({ products, rig: await checkRig(repository, fileRepository, products) });
  const out: Record<number, Record<string, number[]>> = Object.fromEntries(
    sizes.map((n) => [n, Object.fromEntries(CHECK_STEP_KINDS.map((k) => [k, [] as number[]]))]),
  );
  for (let i = 0; i < warmup + times; i++) {
    for (const { products, rig } of rigs) {
      const times = await rig.step(i, (kind) => (i < warmup ? "warmup" : `${kind}-${products}`));
      if (i < warmup) continue;
      for (const kind of CHECK_STEP_KINDS) out[products][kind].push(times[kind]);
    }
  }
  await Promise.all(rigs.map(({ rig }) => rig.close()));
  return out;
}
