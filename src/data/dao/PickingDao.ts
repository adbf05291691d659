import { logger } from "@/core/logger";
import type { JsonMap } from "@/model/core";
import { Activity } from "@/model/mission/Activity";
import { PickingOrderModel, PickingProductLocationModel } from "@/model/picking";
import type { Box, BoxStore, BoxValue } from "@/platform/BoxStore";
import { KeyedSerial } from "@/data/repository/KeyedSerial";

const MISSION_BOX = "picking-mission";
const LOCATION_BOX = "picking-product-location";
const ORDER_BOX = "picking-order-product";

/** A stored order whose text is no order any more: the flow offers to drop it and fetch it again. */
export class UnreadableStoredOrderError extends Error {
  override readonly name = "UnreadableStoredOrderError";

  constructor(
    readonly orderId: string,
    readonly reason: unknown,
  ) {
    super(
      `The stored order ${orderId} cannot be read: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
  }
}

/**
 * A write asked for before the store was last cleared, that did not start before the clear: it is
 * dropped, so a logout's clear is never undone by the session that just ended.
 */
export class StoreClearedError extends Error {
  override readonly name = "StoreClearedError";

  constructor(readonly key: string) {
    super(`The picking store was cleared after the write of "${key}" was asked for; it is dropped`);
  }
}

/**
 * Which clear of the store a writer last saw. A writer takes it when its work begins (before a
 * download, say) and hands it to the write, so a clear in between drops the write.
 */
export type StoreSession = number & { readonly __storeSession: true };

/**
 * The writes of one box store, shared by every dao over it: the logout's dao and the repository's are
 * different objects over the same boxes. Writes to one key run one after another. A clear waits for
 * the writes already running, drops the ones of an earlier session still waiting, and holds back the
 * writes asked for while it runs until the boxes are empty.
 */
class StoreWrites {
  private current = 0;
  private readonly serial = new KeyedSerial();
  private readonly pending = new Set<Promise<unknown>>();
  private clearing: Promise<unknown> = Promise.resolve();

  get session(): StoreSession {
    return this.current as StoreSession;
  }

  /** A write of `session` (dropped once a clear began since); a removal passes none and always runs. */
  run<T>(key: string, session: StoreSession | null, work: () => Promise<T>): Promise<T> {
    const write = this.clearing.then(() =>
      this.serial.run(key, async () => {
        if (session !== null && session !== this.current) throw new StoreClearedError(key);
        return work();
      }),
    );
    this.pending.add(write);
    const settle = () => this.pending.delete(write);
    write.then(settle, settle);
    return write;
  }

  clear(work: () => Promise<void>): Promise<void> {
    this.current++;
    const clearing = Promise.allSettled([this.clearing, ...this.pending]).then(work);
    this.clearing = clearing.catch(() => undefined);
    return clearing;
  }
}

function decodeObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error("the stored text is not a JSON object");
  }
  return value as JsonMap;
}

function isTextMap(value: BoxValue | undefined): value is Record<string, BoxValue> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The picking flow's data on the device, in three boxes of the box store: the last fetched mission with
 * its orders, the orders being picked with every local edit, and the positions of found products until
 * they are sent. It keeps no state of its own; writes to one key run one after another, so the last
 * edit of an order is the one that stays, and a clear is never undone by a write of the session before
 * (see `StoreWrites`).
 */
export class PickingDao {
  static readonly missionBox = MISSION_BOX;
  static readonly locationBox = LOCATION_BOX;
  static readonly orderBox = ORDER_BOX;

  private static readonly openings = new WeakMap<BoxStore, Promise<void>>();
  private static readonly queues = new WeakMap<BoxStore, StoreWrites>();
  private readonly writes: StoreWrites;

  constructor(private readonly store: BoxStore) {
    let writes = PickingDao.queues.get(store);
    if (!writes) {
      writes = new StoreWrites();
      PickingDao.queues.set(store, writes);
    }
    this.writes = writes;
  }

  /** The store's session now, for a write asked for after some work (see `StoreSession`). */
  get session(): StoreSession {
    return this.writes.session;
  }

  /**
   * Opens the three boxes in their fixed order. Start-up does not wait for it: a read or write that
   * comes first waits for the opening instead.
   */
  static init(store: BoxStore): Promise<void> {
    const opening = (async () => {
      await store.openBox(MISSION_BOX);
      await store.openBox(LOCATION_BOX);
      await store.openBox(ORDER_BOX);
    })();
    PickingDao.openings.set(store, opening);
    return opening;
  }

  private async box(name: string): Promise<Box> {
    if (!this.store.isBoxOpen(name)) {
      const opening = PickingDao.openings.get(this.store);
      if (!opening) throw new Error(`The box "${name}" is not open: PickingDao.init has not run`);
      await opening;
    }
    return this.store.openBox(name);
  }

  /**
   * Empties the three boxes (a logout: the next worker finds no mission, order or position of this one),
   * once the writes already running, through any dao over this store, are done. Writes of the ending
   * session that have not started are dropped. Every box is emptied even when another fails; the first
   * failure is passed on.
   */
  clear(): Promise<void> {
    return this.writes.clear(async () => {
      const outcomes = await Promise.allSettled(
        [MISSION_BOX, LOCATION_BOX, ORDER_BOX].map(async (name) => (await this.box(name)).clear()),
      );
      const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === "rejected");
      if (failed) throw failed.reason;
    });
  }

  // --- the mission ---

  /** The stored mission; none when absent or when its text is not JSON (it is then fetched anew). */
  async getMission(missionId: string): Promise<Activity | null> {
    const value = await (await this.box(MISSION_BOX)).get(missionId);
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") throw new Error(`The stored mission ${missionId} is not text`);
    let json: JsonMap;
    try {
      json = decodeObject(value);
    } catch (error) {
      logger.error(`The stored picking mission ${missionId} is not JSON; it is read as absent`, error);
      return null;
    }
    return Activity.fromJson(json);
  }

  async saveMission(mission: Activity, session = this.session): Promise<void> {
    const id = requireId(mission.id, "mission");
    const text = JSON.stringify(mission.toJson());
    await this.writes.run(`mission:${id}`, session, async () => (await this.box(MISSION_BOX)).put(id, text));
  }

  async deleteMission(missionId: string): Promise<void> {
    await this.writes.run(`mission:${missionId}`, null, async () =>
      (await this.box(MISSION_BOX)).delete(missionId),
    );
  }

  // --- orders being picked ---

  /** The stored order; a text that cannot be read as an order fails with `UnreadableStoredOrderError`. */
  async getOrder(orderId: string): Promise<PickingOrderModel | null> {
    const value = await (await this.box(ORDER_BOX)).get(orderId);
    if (value === undefined || value === null) return null;
    try {
      if (typeof value !== "string") throw new Error("the stored value is not text");
      return PickingOrderModel.fromJson(decodeObject(value));
    } catch (error) {
      throw new UnreadableStoredOrderError(orderId, error);
    }
  }

  async saveOrder(order: PickingOrderModel, session = this.session): Promise<void> {
    const id = requireId(order.id, "order");
    const text = JSON.stringify(order.toJson());
    await this.writes.run(`order:${id}`, session, async () => (await this.box(ORDER_BOX)).put(id, text));
  }

  async deleteOrder(orderId: string): Promise<void> {
    await this.writes.run(`order:${orderId}`, null, async () => (await this.box(ORDER_BOX)).delete(orderId));
  }

  // --- positions of found products ---

  /**
   * The order's stored positions in the map's order. An entry that cannot be read is logged and left
   * out, so one damaged entry does not hold back the others.
   */
  async getProductLocations(orderId: string): Promise<PickingProductLocationModel[]> {
    const map = await (await this.box(LOCATION_BOX)).get(orderId);
    if (map === undefined || map === null) return [];
    if (!isTextMap(map)) {
      logger.error(`The stored positions of order ${orderId} are not a map; none is read`);
      return [];
    }
    const locations: PickingProductLocationModel[] = [];
    for (const [productId, text] of Object.entries(map)) {
      try {
        if (typeof text !== "string") throw new Error("the stored value is not text");
        locations.push(PickingProductLocationModel.fromJson(decodeObject(text)));
      } catch (error) {
        logger.error(`The stored position of product ${productId} in order ${orderId} is skipped`, error);
      }
    }
    return locations;
  }

  /** Adds the position to its order's map, replacing an earlier one of the same product. */
  async saveProductLocation(location: PickingProductLocationModel): Promise<void> {
    const orderId = requireId(location.pickingOrder, "position's order");
    const productId = requireId(location.productId, "position's product");
    const text = JSON.stringify(location.toJson());
    await this.writes.run(`locations:${orderId}`, this.session, async () => {
      const box = await this.box(LOCATION_BOX);
      const stored = await box.get(orderId);
      const next: Record<string, BoxValue> = isTextMap(stored) ? { ...stored } : {};
      next[productId] = text;
      await box.put(orderId, next);
    });
  }

  async deleteProductLocations(orderId: string): Promise<void> {
    await this.writes.run(`locations:${orderId}`, null, async () =>
      (await this.box(LOCATION_BOX)).delete(orderId),
    );
  }
}

function requireId(id: string | null, what: string): string {
  if (id === null || id === "") throw new Error(`A ${what} without id cannot be stored`);
  return id;
}
