/*
 * Holds a store record with its address and position as nested records, all handled through one
 * schema. fromJson builds from it, the constructor assigns through it and toJson encodes with it,
 * so a new field needs both a declaration and a schema entry. The GraphQL input starts from the
 * base class's result and loses the address.
 */
import {
  BaseModel,
  type GraphQLOptions,
  type BaseInit,
  type Init,
  type JsonMap,
  omitKeys,
  record,
  Schema,
  text,
  textList,
} from "@/model/core";
import { Address } from "./Address";
import { Point } from "./Point";

/** The store (or warehouse) where a mission is done. */
export class Establishment extends BaseModel {
  declare name: string | null;
  declare addressId: string | null;
  declare address: Address | null;
  declare coordinates: Point | null;
  declare companyId: string | null;
  declare status: string | null;
  declare activityStartCode: string | null;
  declare qrCodeText: string | null;
  declare qrCodeLocation: string | null;
  declare openingHour: string | null;
  declare closingHour: string | null;
  declare additionalInfo: string[] | null;
  declare requirements: string | null;
  /** Address of the store's introduction letter, opened outside the app. */
  declare presentationLetterUri: string | null;

  static readonly schema = Schema.base<Establishment>()
    .plain("name", text)
    .plain("addressId", text)
    .plain(
      "address",
      record(() => Address),
    )
    .plain(
      "coordinates",
      record(() => Point),
    )
    .plain("companyId", text)
    .plain("status", text)
    .plain("activityStartCode", text)
    .plain("qrCodeText", text)
    .plain("qrCodeLocation", text)
    .plain("openingHour", text)
    .plain("closingHour", text)
    .plain("additionalInfo", textList)
    .plain("requirements", text)
    .plain("presentationLetterUri", text);

  constructor(init: Init<Establishment, "id" | "createdAt" | "updatedAt"> = {}) {
    // The init type leaves out the id and time stamps, so typed callers cannot pass them here; the
    // cast only satisfies the compiler.
    super(init as BaseInit);
    Establishment.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): Establishment {
    return Establishment.schema.create(Establishment, json);
  }

  toJson(): JsonMap {
    return Establishment.schema.encode(this);
  }

  /** Keeps "_id" whatever it is asked; the position stays as the point's JSON. */
  override toGraphQL(_options?: GraphQLOptions): JsonMap {
    // addressId stays in the input as the reference to the address dropped here.
    return omitKeys(super.toGraphQL(), ["address"]);
  }
}
