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
import { copyArguments } from "./copy";
import { ValidationCode } from "./ValidationCode";
import { Worker } from "./Worker";

/** Keys of the user's JSON that must never reach the device's storage. */
const SECRET_KEYS = ["password", "passwordConfirmation", "validationCode"] as const;

/** The login account of a worker. Users compare by identity. */
export class User extends BaseModel {
  name!: string | null;
  email!: string | null;
  /** Part of the account input; the app never fills it (sign-in passes the password apart). */
  password!: string | null;
  passwordConfirmation!: string | null;
  /** "worker" for the accounts of this app. */
  type!: string | null;
  role!: string | null;
  /** Plain text; the structured number is the worker's `Phone`. */
  phone!: string | null;
  /** The device's push token. */
  pushId!: string | null;
  workerId!: string | null;
  worker!: Worker | null;
  validationCode!: ValidationCode | null;
  profilePictureId!: string | null;
  profilePicture!: Picture | null;

  static readonly schema = Schema.base<User>()
    .plain("name", text)
    .plain("email", text)
    .plain("password", text)
    .plain("passwordConfirmation", text)
    .plain("type", text)
    .plain("role", text)
    .plain("phone", text)
    .plain("pushId", text)
    .plain("workerId", text)
    .plain(
      "worker",
      record(() => Worker),
    )
    .plain(
      "validationCode",
      record(() => ValidationCode),
    )
    .plain("profilePictureId", text)
    .plain(
      "profilePicture",
      record(() => Picture),
    );

  constructor(init: Init<User, "createdAt" | "updatedAt"> = {}) {
    super(init);
    User.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): User {
    const v = User.schema.decode(json);
    const { createdAt, updatedAt, ...fields } = v;
    const r = new User(fields);
    r.createdAt = createdAt ?? null;
    r.updatedAt = updatedAt ?? null;
    return r;
  }

  toJson(): JsonMap {
    return User.schema.encode(this);
  }

  /**
   * The form the session keeps on the device: the JSON form without the validation code and the
   * password fields, which are secrets; the nested worker in its own storage form.
   */
  toStorageJson(): JsonMap {
    const json = omitKeys(this.toJson(), SECRET_KEYS);
    if (this.worker !== null) json.worker = this.worker.toStorageJson();
    return json;
  }

  /** Keeps "_id" whatever is asked; nested records and secrets are never sent with the account. */
  override toGraphQL(_options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(), ["profilePicture", "worker", ...SECRET_KEYS]);
  }

  copyWith(
    changes: {
      email?: string | null;
      profilePicture?: Picture | null;
      validationCode?: ValidationCode | null;
    } = {},
  ): User {
    return new User(copyArguments(this, changes));
  }
}
