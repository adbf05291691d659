import {
  BaseModel,
  boolean,
  dateTime,
  type DateTime,
  type GraphQLOptions,
  type Init,
  integer,
  type JsonMap,
  listOf,
  omitKeys,
  record,
  Schema,
  text,
  textList,
} from "@/model/core";
import { ProductInventoryCheck } from "@/model/checks/ProductInventoryCheck";
import { PictureMatch } from "@/model/pictures/PictureMatch";
import { Planogram } from "./Planogram";

/** One area of the store that the worker replenishes and photographs separately. Compared by id. */
export class JobSection extends BaseModel {
  declare name: string | null;
  /** Shown above the planogram choice; the screen has its own text when null. */
  declare question: string | null;
  declare otherInfo: string | null;
  /** Complete before/after pairs the section needs; 0 when the JSON has none. */
  declare minPictures: number;
  declare planograms: Planogram[] | null;
  declare material: boolean | null;
  declare rewardTypesIds: string[] | null;
  declare companyId: string | null;
  declare picturesStartIds: string[] | null;
  declare picturesFinishIds: string[] | null;
  declare inventoryChecked: ProductInventoryCheck[] | null;
  declare contact: string | null;
  declare checkInHours: string[] | null;
  declare checkIns: DateTime[] | null;
  /** Chosen on the device. */
  declare selectedPlanogram: Planogram | null;
  /** The before/after pairs built on the device. */
  declare pictures: PictureMatch[] | null;
  declare isCompleted: boolean | null;

  static readonly schema = Schema.base<JobSection>()
    .plain("name", text)
    .plain("question", text)
    .plain("otherInfo", text)
    .plain("minPictures", integer, { fallback: 0 })
    .plain("planograms", listOf(record(() => Planogram)))
    .plain("material", boolean)
    .plain("rewardTypesIds", textList)
    .plain("companyId", text)
    .plain("picturesStartIds", textList)
    .plain("picturesFinishIds", textList)
    .plain("inventoryChecked", listOf(record(() => ProductInventoryCheck)))
    .plain("contact", text)
    .plain("checkInHours", textList)
    .plain("checkIns", listOf(dateTime))
    .plain(
      "selectedPlanogram",
      record(() => Planogram),
    )
    .plain("pictures", listOf(record(() => PictureMatch)))
    .plain("isCompleted", boolean);

  constructor(init: Init<JobSection, "createdAt" | "updatedAt"> = {}) {
    super(init);
    JobSection.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): JobSection {
    return JobSection.schema.create(JobSection, json);
  }

  toJson(): JsonMap {
    return JobSection.schema.encode(this);
  }

  /** Keeps "_id" whatever it is asked; what the device built stays home. */
  override toGraphQL(_options?: GraphQLOptions): JsonMap {
    return omitKeys(super.toGraphQL(), ["selectedPlanogram", "pictures", "isCompleted"]);
  }

  /** Pairs that hold both pictures. */
  get completePairs(): number {
    return (this.pictures ?? []).filter((p) => p.pictureStart !== null && p.pictureFinish !== null).length;
  }

  /** Sets `isCompleted` from the pairs: at least `minPictures` complete ones. */
  updateCompletion(): boolean {
    this.isCompleted = this.completePairs >= this.minPictures;
    return this.isCompleted;
  }

  equals(other: unknown): boolean {
    return other instanceof JobSection && other.id === this.id;
  }
}
