/*
 * A client company record whose one schema serves every direction: fromJson builds from it, the
 * constructor assigns through it and toJson encodes with it.
 */
import {
  BaseModel,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  omitKeys,
  record,
  Schema,
  text,
} from "@/model/core";
import { Picture } from "@/model/pictures/Picture";

/** The client company for which a mission is done. */
export class Company extends BaseModel {
  declare name: string | null;
  declare type: string | null;
  declare pictureId: string | null;
  declare picture: Picture | null;

  static readonly schema = Schema.base<Company>()
    .plain("name", text)
    .plain("type", text)
    .plain("pictureId", text)
    .plain(
      "picture",
      record(() => Picture),
    );

  constructor(init: Init<Company, "createdAt" | "updatedAt"> = {}) {
    super(init);
    Company.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): Company {
    return Company.schema.create(Company, json);
  }

  toJson(): JsonMap {
    return Company.schema.encode(this);
  }

  /** Keeps "_id" whatever it is asked. */
  override toGraphQL(_options?: GraphQLOptions): JsonMap {
    // The options are not passed on, so { includeId: false } still yields "_id". Only the nested
    // picture is dropped; pictureId still refers to it.
    return omitKeys(super.toGraphQL(), ["picture"]);
  }
}
