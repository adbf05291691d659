/*
 * Runs the storage check of one mission: it loads the mission, stamps the start, records answers,
 * and closes the step with a verdict on how much is out of stock. The current mission is the
 * shared state, and the product list, counter and submit flag are all derived from its stream.
 * Answers and finishing are accepted only in the loaded state, so a start has to come first. Saves
 * name the part that changed through MissionChange.
 */
import { BehaviorSubject, map, type Observable } from "rxjs";
import type { Emitter } from "@/core/bloc";
import { MissionChange } from "@/data/repository/MissionChange";
import { CheckIn } from "@/model/checkin/CheckIn";
import { DateTime } from "@/model/core";
import type { Activity } from "@/model/mission/Activity";
import type { Product } from "@/model/products/Product";
import { filterProductsByName, replaceMissionProduct } from "../common/checkedProducts";
import { type MissionStore, MissionStepBloc } from "../common/MissionStepBloc";
import { checkHasTooMuchOutOfStock } from "./storageAnswers";
import {
  AddStorageProduct,
  FilterStorageProducts,
  FinishStorageCheck,
  StartStorageCheck,
  type StorageCheckEvent,
} from "./storageCheckEvents";
import {
  InitialStorageCheckState,
  StorageCheckLoaded,
  type StorageCheckState,
  StorageCheckSuccess,
} from "./storageCheckStates";

type Emit = Emitter<StorageCheckState>;

export interface StorageCheckBlocOptions {
  readonly missionRepository: MissionStore;
  readonly now?: () => DateTime;
}

/** Whether each product is in the store's storage; the check's start and end stamped on the mission. */
export class StorageCheckBloc extends MissionStepBloc<StorageCheckEvent, StorageCheckState> {
  /**
   * Holds the latest query. The products stream reads its value but does not subscribe to it.
   */
  private readonly search = new BehaviorSubject("");
  private readonly now: () => DateTime;

  constructor(options: StorageCheckBlocOptions) {
    super(new InitialStorageCheckState(), options.missionRepository);
    this.now = options.now ?? (() => DateTime.now());
    this.on(StartStorageCheck, (event, emit) => this.startStorageCheck(event, emit));
    this.on(FilterStorageProducts, (event) => this.filterStorageProducts(event));
    this.on(AddStorageProduct, (event, emit) => this.addStorageProduct(event, emit));
    this.on(FinishStorageCheck, (_event, emit) => this.finishStorageCheck(emit));
  }

  /**
   * Recomputed only when the mission is published, so a new query shows up only because
   * filterStorageProducts publishes the mission again.
   */
  get products(): Observable<Product[]> {
    return this.mission.pipe(map((mission) => filterProductsByName(mission.products, this.search.value)));
  }

  /**
   * Counts over the whole mission, not the filtered list, so a search leaves the number unchanged.
   */
  get checkedProductsCount(): Observable<number> {
    return this.mission.pipe(map((mission) => mission.products.filter((p) => p.stockCheck === true).length));
  }

  /** A product whose check arrived false from the back end counts as answered here, not in the counter. */
  get submitValid(): Observable<boolean> {
    return this.mission.pipe(map((mission) => mission.products.every((p) => p.stockCheck !== null)));
  }

  checkHasTooMuchOutOfStock(mission: Activity): boolean {
    return checkHasTooMuchOutOfStock(mission);
  }

  override async close(): Promise<void> {
    this.search.complete();
    await super.close();
  }

  private async startStorageCheck(event: StartStorageCheck, emit: Emit): Promise<void> {
    const held = this.currentMission;
    // The initial state always takes the full load below, as does a start for a different mission
    // id.
    if (!(this.state instanceof InitialStorageCheckState) && held?.id === event.mission) {
      // Shown on top again (back from the out-of-storage check): the repository's live copy is taken
      // up again, so what was recorded above (the rupture checks) is part of every later save here.
      const live = await this.missionRepository.getMission(event.mission);
      // Publishing is skipped when the repository returns the very object already held. Either way
      // no state is emitted and no start time is stamped.
      if (live && live !== held) this.setMission(live);
      return;
    }
    const mission = await this.load(event.mission);
    // Both assignments fill only what is missing, so a mission stamped at 08:00 and opened again
    // at 10:00 keeps 08:00.
    mission.checkedInAt ??= new CheckIn();
    mission.checkedInAt.warehouseCheck ??= this.now();
    // Not awaited, so the list can appear before the save is done. The catch is needed because
    // nothing else would handle a rejection of this detached promise.
    void this.missionRepository
      .saveMission(mission, MissionChange.fields(mission, "checkedInAt"))
      .catch((error: unknown) => {
        this.reportFailure("StartStorageCheck save", error);
      });
    this.setMission(mission);
    emit(new StorageCheckLoaded());
  }

  private filterStorageProducts(event: FilterStorageProducts): void {
    this.search.next(event.query);
    // Publishes the unchanged mission to make the products stream run its filter again. Before a
    // mission is loaded, only the query is stored.
    if (this.currentMission) this.setMission(this.currentMission);
  }

  private async addStorageProduct(event: AddStorageProduct, emit: Emit): Promise<void> {
    if (!(this.state instanceof StorageCheckLoaded)) return;
    const mission = this.current();
    replaceMissionProduct(mission, event.product);
    await this.save(mission, MissionChange.product(mission, event.product.id));
    emit(new StorageCheckLoaded());
  }

  private async finishStorageCheck(emit: Emit): Promise<void> {
    if (!(this.state instanceof StorageCheckLoaded)) return;
    try {
      const mission = this.current();
      mission.initialWarehouseCheck = true;
      // Like the start, the finish time is written once: continuing a second time after coming
      // back keeps the first one.
      mission.checkedOutAt ??= new CheckIn();
      mission.checkedOutAt.warehouseCheck ??= this.now();
      const saved = await this.save(
        mission,
        MissionChange.fields(mission, "initialWarehouseCheck", "checkedOutAt"),
      );
      // The verdict is computed from the mission returned by the save, so listeners get a result
      // that matches what was stored.
      emit(new StorageCheckSuccess(saved, checkHasTooMuchOutOfStock(saved)));
    } catch (error) {
      this.reportFailure("FinishStorageCheck", error);
    }
    // Reached after success and after a failure alike. Without it the state would stay at success
    // and the guard above would ignore the next finish, for instance when the worker returns from
    // the out-of-storage check.
    emit(new StorageCheckLoaded());
  }
}
