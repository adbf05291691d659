import { Capacitor } from "@capacitor/core";
import type { DatabaseFactory } from "@/platform/Database";
import { BrowserDatabaseFactory } from "./browserDatabase";
import { CapacitorDatabaseFactory } from "./capacitorDatabase";

/** The phone's native SQLite in the app, our wasm worker in a browser. */
export function createDatabaseFactory(): DatabaseFactory {
  return Capacitor.isNativePlatform() ? new CapacitorDatabaseFactory() : new BrowserDatabaseFactory();
}
