import { BehaviorSubject, type Observable, filter, map } from "rxjs";
import { Bloc } from "@/core/bloc";
import { ActivityProductCount } from "@/model/checklists/ActivityProductCount";
import type { Activity } from "@/model/mission/Activity";
import { MissionChange } from "@/data/repository/MissionChange";
import type { MissionRepository } from "@/data/repository/MissionRepository";

export abstract class InventoryEvent {
  toString(): string {
    return this.constructor.name;
  }
}

export class StartInventory extends InventoryEvent {
  constructor(readonly missionId: string) {
    super();
  }
  override toString(): string {
    return `StartInventory { missionId: ${this.missionId} }`;
  }
}

export class CountInventoryProduct extends InventoryEvent {
  constructor(readonly productCount: ActivityProductCount) {
    super();
  }
  override toString(): string {
    return `CountInventoryProduct { productCount: ${JSON.stringify(this.productCount.toJson())} }`;
  }
}

export class InitialInventoryState {
  toString(): string {
    return "InitialInventoryState";
  }
}
export class InventoryLoading {
  toString(): string {
    return "InventoryLoading";
  }
}
export class InventoryLoaded {
  toString(): string {
    return "InventoryLoaded";
  }
}
/** A count could not be stored: the change stays in the mission and is stored with the next save. */
export class InventorySaveFailed {
  constructor(readonly message: string) {}
  toString(): string {
    return `InventorySaveFailed { message: ${this.message} }`;
  }
}
/** The mission is neither on the device nor on the server. */
export class InventoryNotFound {
  toString(): string {
    return "InventoryNotFound";
  }
}

export type InventoryState =
  InitialInventoryState | InventoryLoading | InventoryLoaded | InventorySaveFailed | InventoryNotFound;

/** A typed quantity: digits only, read as a whole decimal number; anything else is no count. */
export function parseCount(text: string): number | null {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Whether every product of the mission has a count: products are asked, not records counted. */
export function inventoryComplete(mission: Activity): boolean {
  const counted = new Set(
    (mission.productCounts ?? []).flatMap((count) => (count.count !== null ? [count.productId] : [])),
  );
  return mission.products.every((product) => counted.has(product.id));
}

/** The saved count of a product as the quantity field shows it; empty without one. */
export function productCountText(mission: Activity, productId: string | null): string {
  const count = mission.productCounts?.find((c) => c.productId === productId)?.count;
  return count === null || count === undefined ? "" : String(count);
}

/**
 * The inventory count of one mission: each typed quantity changes the live mission and is stored at
 * once. A failed store keeps the change in memory and says so; the next count stores it with its own.
 */
export class InventoryBloc extends Bloc<InventoryEvent, InventoryState> {
  private readonly missionSubject = new BehaviorSubject<Activity | null>(null);
  /** The mission being counted (the live copy, pushed again after every count); nothing until loaded. */
  readonly mission: Observable<Activity> = this.missionSubject.pipe(filter((m): m is Activity => m !== null));
  readonly canFinish: Observable<boolean> = this.mission.pipe(map(inventoryComplete));

  constructor(private readonly missionRepository: Pick<MissionRepository, "getMission" | "saveMission">) {
    super(new InitialInventoryState());
    this.on(StartInventory, (event, emit) => this._startInventory(event, emit));
    this.on(CountInventoryProduct, (event, emit) => this._countInventoryProduct(event, emit));
  }

  private _setMission(mission: Activity): void {
    this.missionSubject.next(mission);
  }

  private async _startInventory(event: StartInventory, emit: (s: InventoryState) => void): Promise<void> {
    emit(new InventoryLoading());
    const mission = await this.missionRepository.getMission(event.missionId);
    if (!mission) {
      emit(new InventoryNotFound());
      return;
    }
    const change = mission.productCounts === null ? ["productCounts" as const] : [];
    mission.productCounts ??= [];
    const saved = await this.missionRepository.saveMission(mission, MissionChange.fields(mission, ...change));
    this._setMission(saved);
    emit(new InventoryLoaded());
  }

  private async _countInventoryProduct(
    event: CountInventoryProduct,
    emit: (s: InventoryState) => void,
  ): Promise<void> {
    if (!(this.state instanceof InventoryLoaded || this.state instanceof InventorySaveFailed)) return;
    const mission = this.missionSubject.value;
    if (!mission) return;
    const record = event.productCount;
    const counts = mission.productCounts ?? [];
    const at = counts.findIndex((count) => count.productId === record.productId);
    let change: MissionChange;
    if (record.count === null) {
      mission.productCounts = counts.filter((count) => count.productId !== record.productId);
      change = MissionChange.fields(mission, "productCounts");
    } else if (at < 0) {
      record.activity = mission.id;
      record.companyId = mission.companyId;
      record.establishmentId = mission.establishmentId;
      mission.productCounts = [...counts, record];
      change = MissionChange.at(mission, ["productCounts", counts.length]);
    } else {
      const previous = counts[at];
      // The count keeps the mission's fields (and an id the back end gave it) with the new number.
      counts[at] = new ActivityProductCount({
        id: previous.id,
        productId: record.productId,
        count: record.count,
        activity: previous.activity ?? mission.id,
        companyId: previous.companyId ?? mission.companyId,
        establishmentId: previous.establishmentId ?? mission.establishmentId,
      });
      mission.productCounts = counts;
      change = MissionChange.at(mission, ["productCounts", at]);
    }
    this._setMission(mission);
    try {
      await this.missionRepository.saveMission(mission, change);
      emit(new InventoryLoaded());
    } catch (error) {
      this.onError(error);
      emit(new InventorySaveFailed("messages.error_occurred"));
    }
  }

  override async close(): Promise<void> {
    this.missionSubject.complete();
    await super.close();
  }
}
