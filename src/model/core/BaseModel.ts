import type { JsonMap } from "./codecs";
import type { DateTime } from "./DateTime";

export interface BaseInit {
  id?: string | null;
  createdAt?: DateTime | null;
  updatedAt?: DateTime | null;
}

export interface GraphQLOptions {
  /** Keep "_id" in the input (an update); leave it out for a create. Default true. */
  includeId?: boolean;
}

/**
 * The base of every back-end record: the id (JSON "_id") and the back end's two time stamps, and the
 * three derived forms. It defines no equality: records compare by identity unless they say otherwise.
 */
export abstract class BaseModel {
  declare id: string | null;
  declare createdAt: DateTime | null;
  declare updatedAt: DateTime | null;

  constructor(init: BaseInit = {}) {
    this.id = init.id ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** A fresh map ready for a JSON encoder, null fields left out. */
  abstract toJson(): JsonMap;

  /**
   * What `JSON.stringify` writes: the wire form ("_id", the enumerations' texts), not the fields as held,
   * so route arguments in breadcrumbs read as the back end's records and their redaction finds "_id".
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** The input of a create or update mutation: the JSON form without the time stamps (and the id). */
  toGraphQL(options: GraphQLOptions = {}): JsonMap {
    const json = this.toJson();
    delete json.createdAt;
    delete json.updatedAt;
    if (options.includeId === false) delete json._id;
    return json;
  }

  /** The row of a local table; records kept in a table of their own override it. */
  toSQLite(): Record<string, unknown> {
    return { id: this.id };
  }
}

/** Removes `keys` from a map in place and gives it back. */
export function omitKeys(map: JsonMap, keys: readonly string[]): JsonMap {
  for (const key of keys) delete map[key];
  return map;
}

/**
 * The same map with its keys in `order` (keys not in `order` follow in their own order): for inputs
 * whose values were replaced or added after writing.
 */
export function orderedLike(map: JsonMap, order: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const key of order) if (key in map) out[key] = map[key];
  for (const key in map) if (!(key in out)) out[key] = map[key];
  return out;
}
