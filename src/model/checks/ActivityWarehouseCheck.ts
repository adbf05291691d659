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
  activity!: string | null;
  establishmentId!: string | null;
  /** True unless the store said no; a missing value reads as true. */
  establishmentAllowedPictures!: boolean;
  managerName!: string | null;
  noPictureJustification!: string | null;
  picturesIds!: string[] | null;
  warehouseManagerName!: string | null;
  /** An empty slot travels as JSON null and stays in place. */
  pictures!: (Picture | null)[] | null;
  managerCheck!: boolean | null;
  warehouseManagerCheck!: boolean | null;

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
    return new ActivityWarehouseCheck(ActivityWarehouseCheck.schema.decode(json));
  }

  toJson(): JsonMap {
    return ActivityWarehouseCheck.schema.encode(this);
  }

  /** The pictures go by "picturesIds". */
  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(options), ["pictures", "managerCheck", "warehouseManagerCheck"]);
  }
}
