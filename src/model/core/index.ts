/**
 * The serialisation kernel of the domain records.
 *
 * A record declares its fields (`declare`: the schema sets them, so no class-field initialisers run),
 * one `Schema` in field order (which is the JSON key order) and four small members. The schema does
 * the type checks: a wrong type, an unknown enumeration text (letter case counts) or a bad date
 * throws `ModelFormatError` (with the key path, "products[3].picture._id") from `fromJson`, and no
 * record is built. Null fields are left out of `toJson`.
 *
 * ```ts
 * import { BaseModel, Schema, type Init, type JsonMap, type GraphQLOptions, omitKeys, text, integer, record } from "@/model/core";
 * import { Picture } from "@/model/pictures/Picture";
 *
 * export class Planogram extends BaseModel {
 *   // fields, in JSON order after the base fields "_id", "createdAt", "updatedAt"
 *   declare value: string | null;
 *   declare fronts: number; // not nullable: has a fallback
 *   declare picture: Picture | null;
 *
 *   static readonly schema = Schema.base<Planogram>()
 *     .plain("value", text) // key = field name
 *     .field("fronts", "productFronts", integer, { fallback: 0 }) // own key; missing/null reads as 0
 *     .plain("picture", record(() => Picture)); // nested record, read with Picture.fromJson
 *   // other options: { required: true } (missing or null fails the read)
 *
 *   // leave out of the argument type what the record does not take as arguments
 *   constructor(init: Init<Planogram, "createdAt" | "updatedAt"> = {}) {
 *     super(init);
 *     Planogram.schema.assign(this, init); // this class's own fields; missing gives null or the fallback
 *   }
 *
 *   static fromJson(json: JsonMap): Planogram {
 *     // every schema field, base ones included, set on a Planogram without running the constructor;
 *     // set fields that are not in the schema (in-memory ones) afterwards
 *     return Planogram.schema.create(Planogram, json);
 *   }
 *
 *   toJson(): JsonMap {
 *     return Planogram.schema.encode(this);
 *   }
 *
 *   // toGraphQL({ includeId }) and toSQLite() come from BaseModel; override to drop nested keys:
 *   override toGraphQL(_options?: GraphQLOptions): JsonMap {
 *     return omitKeys(super.toGraphQL(), ["picture"]); // ignores includeId: keeps "_id"
 *   }
 * }
 * ```
 *
 * Codecs: `text`, `integer` (5.0 reads as 5, 5.5 fails), `number`, `real`, `boolean`, `dateTime`,
 * `enumeration(E)`, `textList`, `textSet`, `jsonMap`, `realMap`, `record(() => X)`, `listOf(c)`,
 * `listOfNullable(c)`. A plain record (no id, no time stamps) uses `Schema.of<T>()` and no base
 * class. A subclass uses `Parent.schema.extend<Child>()` (the parent's constructor assigns the
 * parent's fields). `orderedLike(map, X.schema.keys)` puts replaced GraphQL keys back in order.
 * Equality, where a record has one, is an `equals(other)` method (the app's `deepEqual` honours it).
 * Enumerations: `Enumeration` (members are their wire texts; `ActivityTypes.text(ActivityType.surveyPos)`
 * gives "ActivityType.surveyPos"). Date-times: `DateTime` keeps local/UTC and microseconds. Device-made
 * ids: `nextMillisecondId()`.
 */
export { BaseModel, omitKeys, orderedLike, type BaseInit, type GraphQLOptions } from "./BaseModel";
export {
  boolean,
  dateTime,
  enumeration,
  integer,
  isJsonMap,
  jsonMap,
  listOf,
  listOfNullable,
  number,
  real,
  realMap,
  record,
  text,
  textList,
  textSet,
  type Codec,
  type JsonMap,
  type RecordType,
} from "./codecs";
export { DateTime, MAX_EPOCH_MILLISECONDS } from "./DateTime";
export { Distance } from "./Distance";
export { Duration } from "./Duration";
export { Enumeration, type EnumValue } from "./enumeration";
export { describeJsonType, ModelFormatError } from "./errors";
export { MillisecondIds, millisecondIds, nextMillisecondId } from "./ids";
export { Schema, type FieldOptions } from "./schema";
export { unixTimestampfromJson, unixTimestampToJson } from "./timestamps";
export type { DataKeys, Init, WritableKeys } from "./types";
