/*
 * Wires the SQLite box store to a database factory; the store opens its database only at the first
 * `openBox`.
 */
import type { BoxStore } from "@/platform/BoxStore";
import type { DatabaseFactory } from "@/platform/Database";
import { createDatabaseFactory } from "@/platform/database/createDatabaseFactory";
import { SqliteBoxStore } from "./sqliteBoxStore";

export function createBoxStore(factory: DatabaseFactory = createDatabaseFactory()): BoxStore {
  return new SqliteBoxStore(factory);
}
