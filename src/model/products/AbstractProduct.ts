import { BaseModel, type BaseInit, type Init, record, Schema, text } from "@/model/core";
import { Picture } from "@/model/pictures/Picture";

/** What a catalogue product and a competitor's product share. Products compare equal by id. */
export abstract class AbstractProduct extends BaseModel {
  declare name: string | null;
  declare barcode: string | null;
  declare companyId: string | null;
  declare pictureId: string | null;
  declare picture: Picture | null;

  static readonly schema = Schema.base<AbstractProduct>()
    .plain("name", text)
    .plain("barcode", text)
    .plain("companyId", text)
    .plain("pictureId", text)
    .plain(
      "picture",
      record(() => Picture),
    );

  constructor(init: Init<AbstractProduct, "createdAt" | "updatedAt"> = {}) {
    super(init as BaseInit);
    AbstractProduct.schema.assign(this, init);
  }

  /** A product and a competitor product with the same id are equal; two without id are too. */
  equals(other: unknown): boolean {
    return other instanceof AbstractProduct && other.id === this.id;
  }
}
