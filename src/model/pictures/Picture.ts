import {
  BaseModel,
  type GraphQLOptions,
  boolean,
  type Init,
  type JsonMap,
  omitKeys,
  record,
  Schema,
  text,
  textList,
} from "@/model/core";

/**
 * One photograph: taken on the device (with `url`, its local file) or a catalogue picture that exists
 * only remotely until the mission files are downloaded. Pictures compare equal by id.
 */
export class Picture extends BaseModel {
  /** Descriptive name given by the flow that takes it ("document_front", "checkin_<mission id>"). */
  declare name: string | null;
  /** File extension without the point; "jpg" for pictures taken on the device. */
  declare extension: string | null;
  declare activityId: string | null;
  declare companyId: string | null;
  declare productId: string | null;
  declare ocrTexts: string[] | null;
  declare ocrLabels: string[] | null;
  declare krakenProcessed: boolean | null;
  declare bestMatch: Picture | null;
  /** Local file path on the device; null for a picture that exists only remotely. */
  declare url: string | null;

  static readonly schema = Schema.base<Picture>()
    .plain("name", text)
    .plain("extension", text)
    .plain("activityId", text)
    .plain("companyId", text)
    .plain("productId", text)
    .plain("ocrTexts", textList)
    .plain("ocrLabels", textList)
    .plain("krakenProcessed", boolean)
    .plain(
      "bestMatch",
      record(() => Picture),
    )
    .plain("url", text);

  constructor(init: Init<Picture, "createdAt" | "updatedAt"> = {}) {
    super(init);
    Picture.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): Picture {
    return Picture.schema.create(Picture, json);
  }

  toJson(): JsonMap {
    return Picture.schema.encode(this);
  }

  /** Sent as form fields beside the uploaded file: the local path means nothing to the back end. */
  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(options), ["url"]);
  }

  /** The object name in storage and of the local copy: id, a point and the extension ("null" for either missing). */
  get filename(): string {
    return `${this.id ?? "null"}.${this.extension ?? "null"}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Picture && other.id === this.id;
  }

  override toString(): string {
    return `${this.filename}: ${this.url ?? "null"}`;
  }
}
