import type { StepChange } from "@/data/dao/missionSteps";
import type { Schema } from "@/model/core";
import type { JobSection } from "@/model/jobs/JobSection";
import type { Activity } from "@/model/mission/Activity";

/** A place in a mission by its field names and list positions, from the mission down. */
export type MissionPlace = readonly (string | number)[];

/** Fields of the mission that its row also keeps in columns of their own. */
const COLUMN_FIELDS = new Set(["status", "formattedDate"]);

function schemaOf(record: unknown, place: MissionPlace): Schema<unknown> {
  const schema = (record as { constructor?: { schema?: Schema<unknown> } } | null)?.constructor?.schema;
  if (!schema) throw new Error(`${JSON.stringify(place)} goes through something that is not a record`);
  return schema;
}

/** A list element's JSON: a record's own, a date's text, a plain value as it is. */
function elementJson(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  const own = value as { toJson?: () => unknown; toIso8601String?: () => string };
  if (typeof own.toJson === "function") return own.toJson();
  if (typeof own.toIso8601String === "function") return own.toIso8601String();
  return value;
}

/** The JSON now at `place` of `mission`, with its path in the mission's JSON form. */
function changeAt(mission: Activity, place: MissionPlace): StepChange {
  if (place.length === 0) throw new Error("A change names a place below the mission");
  const path: (string | number)[] = [];
  let node: unknown = mission;
  for (let i = 0; i < place.length; i++) {
    const segment = place[i];
    const last = i === place.length - 1;
    if (typeof segment === "number") {
      if (!Array.isArray(node) || !Number.isInteger(segment) || segment < 0 || segment >= node.length) {
        throw new Error(`${JSON.stringify(place)}: no element ${segment} there`);
      }
      path.push(segment);
      if (last) return { path, value: elementJson(node[segment]) };
      node = node[segment];
    } else {
      const schema = schemaOf(node, place);
      path.push(schema.keyOf(segment));
      if (last) {
        const value = schema.encodeField(node, segment);
        return value === undefined ? { path } : { path, value };
      }
      node = (node as Record<string, unknown>)[segment];
    }
    if (node === null || node === undefined) {
      throw new Error(`${JSON.stringify(place)} goes through an empty field`);
    }
  }
  throw new Error("unreachable");
}

/**
 * What a step changed in a mission, named by the places it wrote: whole fields, or any record or list
 * element below them. The JSON of each place is taken when the change is made, so the store keeps
 * exactly that step; a later change of the same place needs a change of its own. A step that names
 * its change costs the store that change, not the mission.
 */
export class MissionChange {
  private constructor(
    readonly changes: readonly StepChange[],
    /** Whether a field kept in a column of the row changed: such a step stores the whole record. */
    readonly touchesColumns: boolean,
  ) {}

  /** A step that changed nothing stored. */
  static readonly nothing = new MissionChange([], false);

  /** Places of the mission, each by its field names and list positions (["productGroup", "products", 3]). */
  static at(mission: Activity, ...places: MissionPlace[]): MissionChange {
    return new MissionChange(
      places.map((place) => changeAt(mission, place)),
      places.some((place) => place.length === 1 && COLUMN_FIELDS.has(String(place[0]))),
    );
  }

  /** Fields of the mission, each whole. */
  static fields(mission: Activity, ...names: (keyof Activity & string)[]): MissionChange {
    return MissionChange.at(mission, ...names.map((name) => [name]));
  }

  /**
   * The mission's product with `productId`, where the mission keeps its list: its dynamic-product row,
   * else its place in the product group.
   */
  static product(mission: Activity, productId: string | null): MissionChange {
    const rows = mission.dynamicProducts;
    if (rows !== null && rows.length > 0) {
      const at = rows.findIndex((row) => (row.product?.id ?? row.productId) === productId);
      if (at < 0) throw new Error(`Product ${String(productId)} is not in mission ${String(mission.id)}`);
      return MissionChange.at(mission, ["dynamicProducts", at]);
    }
    const at = (mission.productGroup?.products ?? []).findIndex((product) => product.id === productId);
    if (at < 0) throw new Error(`Product ${String(productId)} is not in mission ${String(mission.id)}`);
    return MissionChange.at(mission, ["productGroup", "products", at]);
  }

  /** A section of the mission's job type, whole. */
  static section(mission: Activity, section: JobSection): MissionChange {
    const at = (mission.jobType?.sections ?? []).indexOf(section);
    if (at < 0) throw new Error(`Section ${String(section.id)} is not in mission ${String(mission.id)}`);
    return MissionChange.at(mission, ["jobType", "sections", at]);
  }

  /** This change, then the others. */
  and(...others: MissionChange[]): MissionChange {
    return new MissionChange(
      [...this.changes, ...others.flatMap((other) => other.changes)],
      this.touchesColumns || others.some((other) => other.touchesColumns),
    );
  }
}
