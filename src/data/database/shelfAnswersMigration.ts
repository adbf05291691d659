import type { DatabaseExecutor } from "@/platform/Database";
import { missionTable } from "./tables";

type Json = Record<string, unknown>;

const SWAPPED: Record<string, string> = { full: "restock", restock: "full" };

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function products(mission: Json): Json[] {
  const rows = Array.isArray(mission.dynamicProducts) ? mission.dynamicProducts : [];
  const ofRows = rows.filter(isObject).flatMap((row) => (isObject(row.product) ? [row.product] : []));
  const group = isObject(mission.productGroup) ? mission.productGroup : null;
  const ofGroup = Array.isArray(group?.products) ? group.products.filter(isObject) : [];
  return [...ofRows, ...ofGroup];
}

/**
 * Builds before version 3 stored the shelf check's "Repor" as "full" and "Gôndola cheia" as
 * "restock". Every mission stored by them is rewritten with the two swapped, so a mission checked
 * before the update lists the right products once the worker carries on.
 */
export async function uncrossShelfAnswers(db: DatabaseExecutor): Promise<void> {
  const table = missionTable.name;
  const rows = await db.query(`SELECT id, mission FROM "${table}"`);
  for (const row of rows) {
    if (typeof row.mission !== "string") continue;
    let mission: unknown;
    try {
      mission = JSON.parse(row.mission);
    } catch {
      continue; // the store reports an unreadable row when it is read; nothing to put right here
    }
    if (!isObject(mission)) continue;
    let changed = false;
    for (const product of products(mission)) {
      const status = product.restockStatus;
      if (typeof status === "string" && status in SWAPPED) {
        product.restockStatus = SWAPPED[status];
        changed = true;
      }
    }
    if (changed) {
      await db.execute(`UPDATE "${table}" SET mission = ? WHERE id = ?`, [JSON.stringify(mission), row.id]);
    }
  }
}
