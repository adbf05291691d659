import {
  BaseModel,
  boolean,
  dateTime,
  type DateTime,
  type Init,
  type JsonMap,
  Schema,
  text,
} from "@/model/core";

/**
 * A verification code the back end attaches to the user. The app carries it without acting on it,
 * and it is a secret: `User.toStorageJson` leaves it out of what the device keeps.
 */
export class ValidationCode extends BaseModel {
  code!: string | null;
  type!: string | null;
  isValidated!: boolean | null;
  sentTo!: string | null;
  dateValidated!: DateTime | null;
  method!: string | null;

  static readonly schema = Schema.base<ValidationCode>()
    .plain("code", text)
    .plain("type", text)
    .plain("isValidated", boolean)
    .plain("sentTo", text)
    .plain("dateValidated", dateTime)
    .plain("method", text);

  /** The id, like the time stamps, is assigned after construction. */
  constructor(init: Init<ValidationCode, "id" | "createdAt" | "updatedAt"> = {}) {
    super();
    ValidationCode.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ValidationCode {
    const v = ValidationCode.schema.decode(json);
    const { id, createdAt, updatedAt, ...fields } = v;
    const r = new ValidationCode(fields);
    r.id = id ?? null;
    r.createdAt = createdAt ?? null;
    r.updatedAt = updatedAt ?? null;
    return r;
  }

  toJson(): JsonMap {
    return ValidationCode.schema.encode(this);
  }

  /** Never the code itself: this text may reach a log. */
  override toString(): string {
    return `ValidationCode {type: ${this.type ?? "null"}, isValidated: ${String(this.isValidated)}}`;
  }
}
