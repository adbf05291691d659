import {
  BaseModel,
  type BaseInit,
  boolean,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  listOfNullable,
  omitKeys,
  record,
  Schema,
  text,
  textList,
} from "@/model/core";
import { Picture } from "@/model/pictures/Picture";

/** The check of the store's storage area: who was responsible, whether pictures were allowed, and why not. */
export class ActivityWarehouseCheck extends BaseModel {
  /** Id of the mission. */
  declare activity: string | null;
  declare establishmentId: string | null;
  /** True unless the store said no; a missing value reads as true. */
  declare establishmentAllowedPictures: boolean;
  declare managerName: string | null;
  declare noPictureJustification: string | null;
  declare picturesIds: string[] | null;
  declare warehouseManagerName: string | null;
  /** An empty slot travels as JSON null and stays in place. */
  declare pictures: (Picture | null)[] | null;
  declare managerCheck: boolean | null;
  declare warehouseManagerCheck: boolean | null;

  static readonly schema = Schema.base<ActivityWarehouseCheck>()
    .plain("activity", text)
    .plain("establishmentId", text)
    .plain("establishmentAllowedPictures", boolean, { fallback: true })
    .plain("managerName", text)
    .plain("noPictureJustification", text)
    .plain("picturesIds", textList)
    .plain("warehouseManagerName", text)
    .plain("pictures", listOfNullable(record(() => Picture)))
    .plain("managerCheck", boolean)
    .plain("warehouseManagerCheck", boolean);

  constructor(init: Init<ActivityWarehouseCheck, "createdAt" | "updatedAt"> = {}) {
    super(init as BaseInit);
    ActivityWarehouseCheck.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ActivityWarehouseCheck {
    return ActivityWarehouseCheck.schema.create(ActivityWarehouseCheck, json);
  }

  toJson(): JsonMap {
    return ActivityWarehouseCheck.schema.encode(this);
  }

  /** The pictures go by "picturesIds". */
  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(options), ["pictures", "managerCheck", "warehouseManagerCheck"]);
  }
}
