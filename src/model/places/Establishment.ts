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
  name!: string | null;
  addressId!: string | null;
  address!: Address | null;
  coordinates!: Point | null;
  companyId!: string | null;
  status!: string | null;
  activityStartCode!: string | null;
  qrCodeText!: string | null;
  qrCodeLocation!: string | null;
  openingHour!: string | null;
  closingHour!: string | null;
  additionalInfo!: string[] | null;
  requirements!: string | null;
  /** Address of the store's introduction letter, opened outside the app. */
  presentationLetterUri!: string | null;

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
    super(init as BaseInit);
    Establishment.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): Establishment {
    return new Establishment(Establishment.schema.decode(json));
  }

  toJson(): JsonMap {
    return Establishment.schema.encode(this);
  }

  /** Keeps "_id" whatever it is asked; the position stays as the point's JSON. */
  override toGraphQL(_options?: GraphQLOptions): JsonMap {
    return omitKeys(super.toGraphQL(), ["address"]);
  }
}
