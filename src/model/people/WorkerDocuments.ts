import {
  BaseModel,
  dateTime,
  type DateTime,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  omitKeys,
  record,
  Schema,
  text,
  textList,
} from "@/model/core";
import { Picture } from "@/model/pictures/Picture";
import { copyArguments } from "./copy";

/** Review statuses of the worker's documents. */
export const DocumentsStatus = {
  /** A new proof-of-address picture waits for review. */
  pending: "pending",
  /** The automatic identity-card check failed on its last try; the back end reviews. */
  inAnalysis: "inAnalysis",
  approved: "approved",
  /** Set by the back end only. */
  rejected: "rejected",
} as const;

/** The identity-card and proof-of-address pictures with their review status. */
export class WorkerDocuments extends BaseModel {
  rgFrontId!: string | null;
  rgFront!: Picture | null;
  rgBackId!: string | null;
  rgBack!: Picture | null;
  addressPictureId!: string | null;
  addressPicture!: Picture | null;
  dateValidated!: DateTime | null;
  validator!: string | null;
  /** One of `DocumentsStatus`. */
  status!: string | null;
  observations!: string[] | null;

  static readonly schema = Schema.base<WorkerDocuments>()
    .plain("rgFrontId", text)
    .plain(
      "rgFront",
      record(() => Picture),
    )
    .plain("rgBackId", text)
    .plain(
      "rgBack",
      record(() => Picture),
    )
    .plain("addressPictureId", text)
    .plain(
      "addressPicture",
      record(() => Picture),
    )
    .plain("dateValidated", dateTime)
    .plain("validator", text)
    .plain("status", text)
    .plain("observations", textList);

  constructor(init: Init<WorkerDocuments, "createdAt" | "updatedAt"> = {}) {
    super(init);
    WorkerDocuments.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): WorkerDocuments {
    const v = WorkerDocuments.schema.decode(json);
    const { createdAt, updatedAt, ...fields } = v;
    const r = new WorkerDocuments(fields);
    r.createdAt = createdAt ?? null;
    r.updatedAt = updatedAt ?? null;
    return r;
  }

  toJson(): JsonMap {
    return WorkerDocuments.schema.encode(this);
  }

  /** The pictures are saved through their own upload; only their ids travel with the documents. */
  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(options), ["rgFront", "rgBack", "addressPicture"]);
  }

  copyWith(
    changes: {
      addressPicture?: Picture | null;
      addressPictureId?: string | null;
      rgBack?: Picture | null;
      rgBackId?: string | null;
      rgFront?: Picture | null;
      rgFrontId?: string | null;
      status?: string | null;
    } = {},
  ): WorkerDocuments {
    return new WorkerDocuments(copyArguments(this, changes));
  }

  /** Both sides of the identity card are in and not refused. */
  get isIdentityCardDone(): boolean {
    return !!this.rgFrontId && !!this.rgBackId && this.status !== DocumentsStatus.rejected;
  }

  /** The proof of address is in and accepted. */
  get isProofOfAddressDone(): boolean {
    return !!this.addressPictureId && this.status === DocumentsStatus.approved;
  }
}
