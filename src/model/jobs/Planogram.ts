/*
 * Holds one shelf layout as a record driven by its schema: the constructor, `fromJson` and
 * `toJson` go through the same field list. A new field therefore needs both a `declare` and a
 * schema entry.
 */
import { BaseModel, boolean, type Init, type JsonMap, record, Schema, text } from "@/model/core";
import { Picture } from "@/model/pictures/Picture";

/** A shelf layout offered for a job section. */
export class Planogram extends BaseModel {
  declare companyId: string | null;
  /** The label shown as the option text of the planogram choice. */
  declare value: string | null;
  declare pictureId: string | null;
  /**
   * Read and written apart from `pictureId`; nothing here keeps the two in step.
   */
  declare picture: Picture | null;
  declare observations: string | null;
  declare selected: boolean | null;

  /**
   * Call order sets the key order of the written JSON, which jobs.test.ts compares as text.
   */
  static readonly schema = Schema.base<Planogram>()
    .plain("companyId", text)
    .plain("value", text)
    .plain("pictureId", text)
    .plain(
      "picture",
      record(() => Picture),
    )
    .plain("observations", text)
    .plain("selected", boolean);

  constructor(init: Init<Planogram, "createdAt" | "updatedAt"> = {}) {
    super(init);
    Planogram.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): Planogram {
    return Planogram.schema.create(Planogram, json);
  }

  toJson(): JsonMap {
    return Planogram.schema.encode(this);
  }
}
