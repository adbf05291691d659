import { type Init, type JsonMap, nextMillisecondId, record, Schema, text } from "@/model/core";
import { Picture } from "./Picture";

/**
 * A "before" and an "after" picture. Its id comes from the clock when it is made; pairs compare equal
 * by the ids of their two pictures, not by their own.
 */
export class PictureMatch {
  declare id: string | null;
  declare pictureStart: Picture | null;
  declare pictureFinish: Picture | null;

  static readonly schema = Schema.of<PictureMatch>()
    .plain("id", text)
    .plain(
      "pictureStart",
      record(() => Picture),
    )
    .plain(
      "pictureFinish",
      record(() => Picture),
    );

  /** `id` is for the reader, which keeps the id it read (null when absent) and takes none from the clock. */
  constructor(init: Init<PictureMatch, "id"> = {}, id: string | null = nextMillisecondId()) {
    this.id = id;
    this.pictureStart = init.pictureStart ?? null;
    this.pictureFinish = init.pictureFinish ?? null;
  }

  static fromJson(json: JsonMap): PictureMatch {
    return PictureMatch.schema.create(PictureMatch, json);
  }

  toJson(): JsonMap {
    return PictureMatch.schema.encode(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PictureMatch &&
      (other.pictureStart?.id ?? null) === (this.pictureStart?.id ?? null) &&
      (other.pictureFinish?.id ?? null) === (this.pictureFinish?.id ?? null)
    );
  }

  toString(): string {
    return `Start: ${this.pictureStart?.toString() ?? "null"} - Finish: ${this.pictureFinish?.toString() ?? "null"}`;
  }
}
