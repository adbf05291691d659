import type { DatabaseFactory } from "@/platform/Database";
import { SqliteBoxStore } from "@/platform/boxStore/sqliteBoxStore";
import type { GraphQLClient } from "@/data/graphql/types";
import { PickingOrderCubit } from "../controllers/PickingOrderCubit";
import { PickingDao } from "@/data/dao/PickingDao";
import { PickingRepository } from "../data/PickingRepository";
import { buildLargeOrder } from "./largeOrder";

/**
 * Settles lines of a large order one after another as the product list does (`PickingOrderCubit.saveLine`)
 * over the real repository and box store of `factory`, timing each save. The benchmark runs it in Node and
 * in Chromium.
 */
export async function timeLineSaves(
  factory: DatabaseFactory,
  options: { saves: number; warmup: number; lines: number },
): Promise<{ times: number[]; serialise: number[]; chars: number }> {
  const store = new SqliteBoxStore(factory, "brivel-bench-picking.db");
  await PickingDao.init(store);
  const offline: GraphQLClient = {
    query: () => Promise.reject(new Error("offline")),
    mutate: () => Promise.reject(new Error("offline")),
  };
  const repository = new PickingRepository({
    client: offline,
    authRepository: { getWorker: async () => null },
    dao: new PickingDao(store),
  });
  const order = buildLargeOrder(options.lines);
  const orderId = order.id ?? "";
  await repository.saveOrder(order);
  const cubit = new PickingOrderCubit(repository, { createEvent: async () => undefined });
  await cubit.load(true, orderId);
  const times: number[] = [];
  const total = options.warmup + options.saves;
  for (let i = 0; i < total; i++) {
    const index = i % options.lines;
    const current = cubit.loadedOrder(orderId)?.orderProducts?.[index];
    if (!current) throw new Error("the order is not loaded");
    const line = current.copyWith({ selectedQuantity: (i % 3) + 1, workerObservation: `passo ${i}` });
    const start = performance.now();
    const stored = await cubit.saveLine(orderId, index, line);
    if (i >= options.warmup) times.push(performance.now() - start);
    if (!stored) throw new Error("a save failed");
  }
  const back = await repository.getOrderFromCache(orderId);
  if (back?.orderProducts?.[(total - 1) % options.lines].workerObservation !== `passo ${total - 1}`) {
    throw new Error("the last save did not read back");
  }
  // The record's own share of a save: the JSON text of the whole order.
  const serialise: number[] = [];
  for (let i = 0; i < options.saves; i++) {
    const start = performance.now();
    JSON.stringify(back.toJson());
    serialise.push(performance.now() - start);
  }
  const chars = JSON.stringify(back.toJson()).length;
  await store.close();
  return { times, serialise, chars };
}
