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
import { buildLargeMission, LARGE_MISSION } from "../../src/model/fixtures/largeMission";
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

/** The time from `event` sent to the next mission the controller publishes. */
async function timeStep(bloc: Timed, event: object): Promise<number> {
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
  return performance.now() - start;
}

/**
 * Each step's time, per kind: a shelf answer, a storage answer, a keystroke in a confirmer's name and a
 * keystroke in a price, in turn, on the large mission (200 products, two competitors each).
 */
export async function runCheckSteps(
  factory: DatabaseFactory,
  times: number,
  warmup: number,
  products = LARGE_MISSION.products,
): Promise<Record<string, number[]>> {
  const fileRepository = new FileRepository({ files: new MemoryFiles(), environment });
  const repository = new MissionRepository({
    missionDao: new MissionDao(new DatabaseClient(factory), Activity.fromJson),
    fileRepository,
    apis: {} as unknown as MissionApis,
  });
  const mission = buildLargeMission({ ...LARGE_MISSION, products });
  const id = mission.id as string;
  await repository.saveMission(mission);
  const shelf = new ShelfCheckBloc(repository);
  const storage = new StorageCheckBloc({ missionRepository: repository });
  const rupture = new OutOfStorageCheckBloc(repository);
  const price = new SurveyPriceBloc({ missionRepository: repository, fileRepository });
  shelf.add(new StartShelfCheck(id));
  storage.add(new StartStorageCheck(id));
  rupture.add(new LoadOutOfStorageCheck(id));
  price.add(new StartSurveyPriceMission(id));
  await Promise.all([shelf.settled(), storage.settled(), rupture.settled(), price.settled()]);
  const live = shelf.currentMission as Activity;
  price.add(new SetRootProductPrice((live.productPrices ?? [])[0]));
  await price.settled();

  const out: Record<string, number[]> = {
    shelfAnswer: [],
    storageAnswer: [],
    nameKeystroke: [],
    priceKeystroke: [],
  };
  let name = "";
  let priceText = "R$0,00";
  let cents = 0;
  for (let i = 0; i < warmup + times; i++) {
    const product = live.products[i % live.products.length];
    const shelfTime = await timeStep(
      shelf,
      new AddShelfProduct(applyShelfAnswer(product, i % 2 ? "fullShelf" : "notFound")),
    );
    const storageTime = await timeStep(
      storage,
      new AddStorageProduct(applyStorageAnswer(product, i % 2 === 0)),
    );
    name = name.length > 20 ? "A" : `${name}a`;
    const nameTime = await timeStep(rupture, new AddRuptureCheck("store_manager", name));
    ({ text: priceText, cents } = maskMoney(cents > 1e8 ? "1" : `${priceText}${i % 10}`, cents));
    const priceTime = await timeStep(price, new SaveProductPrice(cents, 2, false));
    if (i < warmup) continue;
    out.shelfAnswer.push(shelfTime);
    out.storageAnswer.push(storageTime);
    out.nameKeystroke.push(nameTime);
    out.priceKeystroke.push(priceTime);
  }
  await Promise.all([shelf.close(), storage.close(), rupture.close(), price.close()]);
  return out;
}
