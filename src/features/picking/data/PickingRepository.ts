import { type Either, left, right } from "@/core/Either";
import { logger } from "@/core/logger";
import { ActivityApi } from "@/data/api/ActivityApi";
import { PictureApi } from "@/data/api/PictureApi";
import { ProductApi } from "@/data/api/ProductApi";
import { GraphQLApiException } from "@/data/graphql/GraphQLApiException";
import type { GraphQLInputRecord } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";
import { DateTime } from "@/model/core";
import type { Activity } from "@/model/mission/Activity";
import type { Worker } from "@/model/people/Worker";
import {
  PickingOrderModel,
  type PickingOrderProductModel,
  PickingOrderStatus,
  type PickingProductLocationModel,
} from "@/model/picking";
import { compareLines } from "./lineOrder";
import { localDateTimeText } from "./localDateTimeText";
import type { PickingDao, StoreSession } from "@/data/dao/PickingDao";
import { PickingOrderApi } from "./PickingOrderApi";
import { PickingOrderProductApi } from "./PickingOrderProductApi";
import { PickingProductLocationApi } from "./PickingProductLocationApi";
import { pickingFailureText } from "./pickingFailureText";
import { ORDER_WITH_LINES_SELECTION, PICKER_MISSION_SELECTION } from "./pickingSelections";

export interface PickingRepositoryDeps {
  readonly client: GraphQLClient;
  /** Its own instance over the shared session; only the stored worker is read. */
  readonly authRepository: { getWorker(options?: { forceOffline?: boolean }): Promise<Worker | null> };
  readonly dao: PickingDao;
  readonly clock?: () => DateTime;
}

/** A mutation input given as it stands. */
function input(record: JsonObject): GraphQLInputRecord {
  return { toGraphQL: () => record };
}

/**
 * The picking flow's only way to the back end and to the device's picking store. Operations the screens
 * call answer a failure text or a value; the two the controllers must see fail (`getMissionFromRemote`,
 * a stored order that cannot be read) raise.
 */
export class PickingRepository {
  readonly activities: ActivityApi;
  readonly orders: PickingOrderApi;
  readonly lines: PickingOrderProductApi;
  readonly locations: PickingProductLocationApi;
  readonly products: ProductApi;
  readonly pictures: PictureApi;
  private readonly dao: PickingDao;
  private readonly auth: PickingRepositoryDeps["authRepository"];
  private readonly clock: () => DateTime;

  constructor(deps: PickingRepositoryDeps) {
    this.activities = new ActivityApi(deps.client);
    this.orders = new PickingOrderApi(deps.client);
    this.lines = new PickingOrderProductApi(deps.client);
    this.locations = new PickingProductLocationApi(deps.client);
    this.products = new ProductApi(deps.client);
    this.pictures = new PictureApi(deps.client);
    this.dao = deps.dao;
    this.auth = deps.authRepository;
    this.clock = deps.clock ?? DateTime.now;
  }

  // --- the mission ---

  getMissionFromCache(missionId: string): Promise<Activity | null> {
    return this.dao.getMission(missionId);
  }

  /**
   * The mission with its orders, stored for the next opening; failures are raised. An answer that comes
   * after a logout's clear is not stored (`StoreClearedError`). `isNewest` is asked once the answer is
   * complete: when it says no (a later request has already been answered), the answer is given back
   * without being stored, so the stored copy is never older than one already shown.
   */
  async getMissionFromRemote(missionId: string, isNewest: () => boolean = () => true): Promise<Activity> {
    const session = this.dao.session;
    const mission = await this.activities.getById(missionId, { fragment: PICKER_MISSION_SELECTION });
    if (mission === null) throw new Error(`The picking mission ${missionId} was not returned`);
    const ids = mission.pickingOrdersIds ?? [];
    const orders = ids.length === 0 ? [] : await this.orders.getMany({ _ids: ids });
    const withOrders = mission.copyWith({ pickingOrders: orders });
    if (isNewest()) await this.dao.saveMission(withOrders, session);
    return withOrders;
  }

  /** Removes the stored mission once its mission sync has ended. */
  removeMission(missionId: string): Promise<void> {
    return this.dao.deleteMission(missionId);
  }

  // --- orders ---

  /** The back end picks the next queued order of the mission's store and gives it to the worker. */
  async assignAnOrder(missionId: string): Promise<Either<string, PickingOrderModel>> {
    try {
      return right(await this.orders.assignOrder(missionId));
    } catch (error) {
      return left(pickingFailureText(error));
    }
  }

  getOrderFromCache(orderId: string): Promise<PickingOrderModel | null> {
    return this.dao.getOrder(orderId);
  }

  /**
   * The order with its lines: the stored copy when there is one (nothing is sent), else the back end's,
   * joined with products and pictures, started there unless `isStarted`, sorted and stored. A stored copy
   * that cannot be read raises `UnreadableStoredOrderError`.
   */
  async getPickingOrder(orderId: string, isStarted: boolean): Promise<Either<string, PickingOrderModel>> {
    const session = this.dao.session;
    const stored = await this.getOrderFromCache(orderId);
    if (stored !== null) return right(stored);
    try {
      const order = await this.orders.getById(orderId, { fragment: ORDER_WITH_LINES_SELECTION });
      if (order === null) return left("Pedido não encontrado");
      const lines = await this.joinProducts(order.orderProducts ?? []);
      if (!isStarted) {
        await this.orders.update(
          input({
            _id: orderId,
            executionStartTime: this.clock().toLocal().toIso8601String(),
            status: PickingOrderStatus.started,
          }),
        );
      }
      const sorted = order.copyWith({ orderProducts: [...lines].sort(compareLines) });
      await this.dao.saveOrder(sorted, session);
      return right(sorted);
    } catch (error) {
      return left(pickingFailureText(error));
    }
  }

  private async joinProducts(lines: PickingOrderProductModel[]): Promise<PickingOrderProductModel[]> {
    const productIds = lines.map((line) => line.productId).filter((id): id is string => id !== null);
    if (productIds.length === 0) return lines;
    const products = await this.products.getMany({ _ids: productIds });
    const pictureIds = products.map((p) => p.pictureId).filter((id): id is string => id !== null);
    const pictures = pictureIds.length === 0 ? [] : await this.pictures.getMany({ _ids: pictureIds });
    const withPictures = products.map((product) => {
      const picture = pictures.find((p) => p.id !== null && p.id === product.pictureId);
      return picture ? product.copyWith({ picture }) : product;
    });
    return lines.map((line) => {
      const product = withPictures.find((p) => p.id !== null && p.id === line.productId);
      return product ? line.copyWith({ product }) : line;
    });
  }

  /** The device store's session now; a write handed it is dropped if the store is cleared meanwhile. */
  storeSession(): StoreSession {
    return this.dao.session;
  }

  /**
   * Stores the order's local copy, replacing the previous one; writes of one order run in turn. With a
   * `session` taken earlier, the write is dropped (`StoreClearedError`) when the store was cleared since.
   */
  saveOrder(order: PickingOrderModel, session?: StoreSession): Promise<void> {
    return this.dao.saveOrder(order, session);
  }

  /** Drops an order's local copy, so the next load fetches it again. */
  discardStoredOrder(orderId: string): Promise<void> {
    return this.dao.deleteOrder(orderId);
  }

  saveProductLocation(location: PickingProductLocationModel): Promise<void> {
    return this.dao.saveProductLocation(location);
  }

  /**
   * Sends every line, one after another, then finishes the order and drops its local copy; answers the
   * ids of the sent lines. A failure stops where it happens: lines sent stay sent and the local copy
   * stays for another try. Failures other than the GraphQL client's are raised.
   */
  async syncProductsOrder(order: PickingOrderModel): Promise<Either<string, string[]>> {
    const orderId = requireOrderId(order);
    try {
      const ids: string[] = [];
      for (const line of order.orderProducts ?? []) {
        const sent = await this.lines.update(line);
        if (sent === null) throw new Error(`The line ${line.id ?? "?"} update came back without a record`);
        if (sent.id !== null) ids.push(sent.id);
      }
      await this.finishPickingOrder(order);
      await this.dao.deleteOrder(orderId);
      return right(ids);
    } catch (error) {
      if (error instanceof GraphQLApiException) return left(pickingFailureText(error));
      throw error;
    }
  }

  /** Finishes the order on the back end with the bag counts and the products not found. */
  async finishPickingOrder(order: PickingOrderModel): Promise<PickingOrderModel> {
    // The same clock as the end time: both must name the same day.
    const partially = !order.isDeliveryTodayAt(this.clock()) && order.hasPerishableProduct;
    const lines = order.orderProducts;
    const finished = new PickingOrderModel({
      id: requireOrderId(order),
      status: partially ? PickingOrderStatus.partiallyPicked : PickingOrderStatus.finished,
      partiallyPicked: partially,
      executionEndTime: this.clock().toLocal(),
      dryBagsCount: order.dryBagsCount,
      freezerBagsCount: order.freezerBagsCount,
      refrigeratedBagsCount: order.refrigeratedBagsCount,
      outOfShelfProductIds:
        lines === null || lines.length === 0
          ? null
          : lines
              .filter((l) => l.outOfShelf === true || (l.outOfShelf === null && (l.quantity ?? 0) > 0))
              .map((l) => l.productId)
              .filter((id): id is string => id !== null),
    });
    const answer = await this.orders.update(finished);
    if (answer === null) throw new Error(`The finished order ${finished.id} came back without a record`);
    return answer;
  }

  /** Sends the order's stored positions in one request and drops them; never fails. */
  async syncProductLocations(orderId: string): Promise<void> {
    try {
      const locations = await this.dao.getProductLocations(orderId);
      if (locations.length === 0) return;
      await this.locations.createMany(locations);
      await this.dao.deleteProductLocations(orderId);
    } catch (error) {
      logger.error(`The positions of order ${orderId} stay on the device for the next sync`, error);
    }
  }

  /**
   * Marks the order delivered now by the worker stored on the device. Only the delivery fields are
   * sent: the prices and status the device holds may be older than the back end's.
   */
  async deliveryOrder(order: PickingOrderModel): Promise<Either<string, PickingOrderModel>> {
    try {
      const worker = await this.auth.getWorker({ forceOffline: true });
      if (!worker?.id) return left("Entre novamente para confirmar a entrega.");
      const answer = await this.orders.update(
        input({
          _id: requireOrderId(order),
          executionDeliveryTime: this.clock().toLocal().toIso8601String(),
          isDelivered: true,
          deliveredByWorkerId: worker.id,
        }),
      );
      if (answer === null)
        throw new Error(`The delivered order ${order.id ?? "?"} came back without a record`);
      return right(answer);
    } catch (error) {
      return left(pickingFailureText(error));
    }
  }

  /** The store's orders queued for today, from 00:00:00.000 to 23:59:59.000 local time. */
  async getPickingOrderCount(establishmentId: string): Promise<Either<string, number>> {
    try {
      const now = this.clock().toLocal();
      const start = DateTime.local(now.year, now.month, now.day);
      const end = DateTime.local(now.year, now.month, now.day, 23, 59, 59);
      return right(
        await this.orders.count({
          establishmentId,
          status: PickingOrderStatus.created,
          _operators: { startDateTime: { gte: localDateTimeText(start), lte: localDateTimeText(end) } },
        }),
      );
    } catch (error) {
      return left(pickingFailureText(error));
    }
  }
}

function requireOrderId(order: PickingOrderModel): string {
  if (order.id === null) throw new Error("An order without id cannot be sent");
  return order.id;
}
