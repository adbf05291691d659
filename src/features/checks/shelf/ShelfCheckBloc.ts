/*
 * Collects an answer for each product of a mission and marks the shelf check as done at the end.
 * The mission published by the base class drives everything shown: the filtered list, the counter
 * and the continue flag are all derived from it. The search text lives beside it, so a new query
 * publishes the same mission again to refresh the list. Answers and the finish are accepted only
 * in the loaded state.
 */
import { BehaviorSubject, map, type Observable } from "rxjs";
import type { Emitter } from "@/core/bloc";
import { MissionChange } from "@/data/repository/MissionChange";
import type { Product } from "@/model/products/Product";
import { filterProductsByName, replaceMissionProduct } from "../common/checkedProducts";
import { type MissionStore, MissionStepBloc } from "../common/MissionStepBloc";
import {
  AddShelfProduct,
  FilterShelfProducts,
  FinishShelfCheck,
  type ShelfCheckEvent,
  StartShelfCheck,
} from "./shelfCheckEvents";
import {
  InitialShelfCheckState,
  ShelfCheckLoaded,
  type ShelfCheckState,
  ShelfCheckSuccess,
} from "./shelfCheckStates";

type Emit = Emitter<ShelfCheckState>;

/** The worker's answer, product by product, on what the shelf holds; each answer saved at once. */
export class ShelfCheckBloc extends MissionStepBloc<ShelfCheckEvent, ShelfCheckState> {
  private readonly search = new BehaviorSubject("");

  constructor(missionRepository: MissionStore) {
    super(new InitialShelfCheckState(), missionRepository);
    this.on(StartShelfCheck, (event, emit) => this.startShelfCheck(event, emit));
    this.on(FilterShelfProducts, (event) => this.filterShelfProducts(event));
    this.on(AddShelfProduct, (event, emit) => this.addShelfProduct(event, emit));
    this.on(FinishShelfCheck, (_event, emit) => this.finishShelfCheck(emit));
  }

  /**
   * The query is read when the mission is published; a change of the search alone would emit
   * nothing here.
   */
  get products(): Observable<Product[]> {
    return this.mission.pipe(map((mission) => filterProductsByName(mission.products, this.search.value)));
  }

  /** Answered products of the whole mission, shown or hidden by the search. */
  get checkedProductsCount(): Observable<number> {
    return this.mission.pipe(
      map((mission) => mission.products.filter((p) => p.restockStatus !== null).length),
    );
  }

  /**
   * Null is the one sign of an unanswered product, and an empty list counts as complete.
   */
  get submitValid(): Observable<boolean> {
    return this.mission.pipe(map((mission) => mission.products.every((p) => p.restockStatus !== null)));
  }

  override async close(): Promise<void> {
    this.search.complete();
    await super.close();
  }

  private isLoaded(): boolean {
    return this.state instanceof ShelfCheckLoaded;
  }

  private async startShelfCheck(event: StartShelfCheck, emit: Emit): Promise<void> {
    this.setMission(await this.load(event.missionId));
    emit(new ShelfCheckLoaded());
  }

  private filterShelfProducts(event: FilterShelfProducts): void {
    this.search.next(event.query);
    // Before the load the text is only kept: the list is filtered with it once the mission arrives.
    if (this.currentMission) this.setMission(this.currentMission);
  }

  private async addShelfProduct(event: AddShelfProduct, emit: Emit): Promise<void> {
    if (!this.isLoaded()) return;
    const mission = this.current();
    // Put on the mission before the save, so an answer whose save fails is still there for the
    // next one.
    replaceMissionProduct(mission, event.product);
    await this.save(mission, MissionChange.product(mission, event.product.id));
    emit(new ShelfCheckLoaded());
  }

  private async finishShelfCheck(emit: Emit): Promise<void> {
    if (!this.isLoaded()) return;
    // The success state is emitted inside the try, so a rejected save reports a failure and the
    // page is not told to move on.
    try {
      const mission = this.current();
      mission.initialShelfCheck = true;
      const saved = await this.save(mission, MissionChange.fields(mission, "initialShelfCheck"));
      emit(new ShelfCheckSuccess(saved));
    } catch (error) {
      this.reportFailure("FinishShelfCheck", error);
    }
    // Reached on both paths. After a success it takes the bloc out of ShelfCheckSuccess; otherwise
    // isLoaded() would turn away further answers and a second finish.
    emit(new ShelfCheckLoaded());
  }
}
