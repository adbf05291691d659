import {
  BaseModel,
  boolean,
  dateTime,
  type DateTime,
  enumeration,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  number,
  omitKeys,
  record,
  Schema,
  text,
} from "@/model/core";
import { Address } from "@/model/places/Address";
import { Point } from "@/model/places/Point";
import { BankAccount } from "./BankAccount";
import { copyArguments } from "./copy";
import { Phone } from "./Phone";
import { type SignupStage, SignupStages } from "./SignupStage";
import { User } from "./User";
import { WorkerDocuments } from "./WorkerDocuments";
import { WorkerRg } from "./WorkerRg";

/** The worker status a new registration gets; such a worker is not through the sign-up yet. */
export const WORKER_STATUS_PENDING = "pending";
/** `cityGroupWorkerStatus` of a worker on the city group's waiting list. */
export const WORKER_ON_QUEUE = "on_queue";
/** `biometryStatus` once the selfie matched the identity document. */
export const BIOMETRY_ACTIVE = "active";

/** The worker's profile as the back end keeps it. Workers compare by identity. */
export class Worker extends BaseModel {
  name!: string | null;
  email!: string | null;
  cityGroupId!: string | null;
  /** "working" or "on_queue". */
  cityGroupWorkerStatus!: string | null;
  phoneId!: string | null;
  phone!: Phone | null;
  userId!: string | null;
  user!: User | null;
  cpf!: string | null;
  bankAccount!: BankAccount | null;
  /** "pending" until the sign-up is through. */
  status!: string | null;
  documents!: WorkerDocuments | null;
  rg!: WorkerRg | null;
  birthDate!: DateTime | null;
  /** Position at registration (or first sign-in); the fallback when the device has none. */
  favoriteGeo!: Point | null;
  averageRating!: number | null;
  health!: number | null;
  penaltiesScore!: number | null;
  successRating!: number | null;
  precision!: number | null;
  reservationLimit!: number | null;
  pushId!: string | null;
  addressId!: string | null;
  address!: Address | null;
  /** "active" once the selfie matched the identity document. */
  biometryStatus!: string | null;
  isOfLegalAge!: boolean | null;
  signupStage!: SignupStage | null;

  static readonly schema = Schema.base<Worker>()
    .plain("name", text)
    .plain("email", text)
    .plain("cityGroupId", text)
    .plain("cityGroupWorkerStatus", text)
    .plain("phoneId", text)
    .plain(
      "phone",
      record(() => Phone),
    )
    .plain("userId", text)
    .plain(
      "user",
      record(() => User),
    )
    .plain("cpf", text)
    .plain(
      "bankAccount",
      record(() => BankAccount),
    )
    .plain("status", text)
    .plain(
      "documents",
      record(() => WorkerDocuments),
    )
    .plain(
      "rg",
      record(() => WorkerRg),
    )
    .plain("birthDate", dateTime)
    .plain(
      "favoriteGeo",
      record(() => Point),
    )
    .plain("averageRating", number)
    .plain("health", number)
    .plain("penaltiesScore", number)
    .plain("successRating", number)
    .plain("precision", number)
    .plain("reservationLimit", number)
    .plain("pushId", text)
    .plain("addressId", text)
    .plain(
      "address",
      record(() => Address),
    )
    .plain("biometryStatus", text)
    .plain("isOfLegalAge", boolean)
    .plain("signupStage", enumeration(SignupStages));

  constructor(init: Init<Worker, "createdAt" | "updatedAt"> = {}) {
    super(init);
    Worker.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): Worker {
    const v = Worker.schema.decode(json);
    const { createdAt, updatedAt, ...fields } = v;
    const r = new Worker(fields);
    r.createdAt = createdAt ?? null;
    r.updatedAt = updatedAt ?? null;
    return r;
  }

  toJson(): JsonMap {
    return Worker.schema.encode(this);
  }

  /** The form the session keeps under "worker": the nested user without its secrets. */
  toStorageJson(): JsonMap {
    const json = this.toJson();
    if (this.user !== null) json.user = this.user.toStorageJson();
    return json;
  }

  /**
   * The bank account goes by its id (the key always present, null without one); phone, user,
   * documents and address are saved through their own operations.
   */
  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    const input = omitKeys(super.toGraphQL(options), ["phone", "user", "documents", "address"]);
    input.bankAccount = this.bankAccount?.id ?? null;
    return input;
  }

  copyWith(
    changes: {
      address?: Address | null;
      addressId?: string | null;
      bankAccount?: BankAccount | null;
      biometryStatus?: string | null;
      birthDate?: DateTime | null;
      documents?: WorkerDocuments | null;
      email?: string | null;
      favoriteGeo?: Point | null;
      phone?: Phone | null;
      phoneId?: string | null;
      rg?: WorkerRg | null;
      status?: string | null;
    } = {},
  ): Worker {
    return new Worker(copyArguments(this, changes));
  }

  /** On the city group's waiting list. */
  get isInWaitList(): boolean {
    return this.cityGroupWorkerStatus === WORKER_ON_QUEUE;
  }

  /** The first word of the name ("" without a name). */
  get firstName(): string {
    return (this.name ?? "").trim().split(" ")[0];
  }
}
