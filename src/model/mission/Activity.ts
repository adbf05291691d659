import { formatTimeToHourString } from "@/core/format";
import type { ActivityCheckIn } from "@/model/checkin/ActivityCheckIn";
import type { CheckIn } from "@/model/checkin/CheckIn";
import type { ActivityChecklist } from "@/model/checklists/ActivityChecklist";
import type { ActivityDynamicProduct } from "@/model/checklists/ActivityDynamicProduct";
import type { ActivityProductCount } from "@/model/checklists/ActivityProductCount";
import type { ActivityWarehouseCheck } from "@/model/checks/ActivityWarehouseCheck";
import type { ExecutionProblem } from "@/model/checks/ExecutionProblem";
import type { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import type { RuptureCheck } from "@/model/checks/RuptureCheck";
import {
  BaseModel,
  DateTime,
  type Distance,
  type Duration,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  omitKeys,
  orderedLike,
  unixTimestampToJson,
} from "@/model/core";
import type { JobType } from "@/model/jobs/JobType";
import type { Worker } from "@/model/people/Worker";
import type { PickingOrderModel } from "@/model/picking/PickingOrderModel";
import type { Certification } from "@/model/courses/Certification";
import type { Picture } from "@/model/pictures/Picture";
import type { PictureMatch } from "@/model/pictures/PictureMatch";
import type { Company } from "@/model/places/Company";
import type { Establishment } from "@/model/places/Establishment";
import { Point } from "@/model/places/Point";
import { Product } from "@/model/products/Product";
import type { ProductGroup } from "@/model/products/ProductGroup";
import type { ProductPrice } from "@/model/products/ProductPrice";
import type { Survey } from "@/model/surveys/Survey";
import { ActivityDate } from "./ActivityDate";
import type { ActivityType } from "./ActivityType";
import { cancelWillPenalize, kindOf, UNKNOWN_MISSION_TIME } from "./activityRules";
import { activityGraphQLOmitted, activitySchema } from "./activitySchema";
import type { MissionModel } from "./MissionModel";
import type { TransportType } from "./TransportType";

/** Fields that only the JSON reader and assignment set. */
type NotInConstructor = "picturesStart" | "picturesFinish" | "videoUri" | "qrCodePicture";
export type ActivityInit = Init<Activity, NotInConstructor>;

/**
 * The mission record of the entity API: one paid job of a worker at one store, with everything its
 * execution needs and produces. Stored whole as JSON text on the device and saved after every step.
 * Compares by identity.
 */
export class Activity extends BaseModel {
  declare checkIn: ActivityCheckIn | null;
  declare picturesStartId: string[] | null;
  declare picturesFinishId: string[] | null;
  declare outOfShelfProductsId: string[] | null;
  declare outOfStorageProductsId: string[] | null;
  declare ruptureProductsId: string[] | null;
  /** Set from `restockedProductsIdsSet`, in set order, after every tick of the replenishment checklist. */
  declare restockedProductsId: string[] | null;
  /** Scheduled end, local calendar fields. */
  declare date: ActivityDate | null;
  /** A demand of the client the worker must accept before reserving, when not empty. */
  declare companyExigence: string | null;
  /** Scheduled end as a date-time. */
  declare formattedDate: DateTime | null;
  declare jobId: string | null;
  declare companyId: string | null;
  declare companyName: string | null;
  declare company: Company | null;
  declare productGroupId: string | null;
  declare productGroup: ProductGroup | null;
  declare productPricesId: string[] | null;
  declare jobType: JobType | null;
  declare requirements: string[] | null;
  /** Scheduled start, local calendar fields. */
  declare initialDate: ActivityDate | null;
  /** Scheduled start as a date-time. */
  declare initialFormattedDate: DateTime | null;
  declare ruptureChecks: RuptureCheck[] | null;
  declare averageRating: number | null;
  declare productCountIds: string[] | null;
  declare dynamicProducts: ActivityDynamicProduct[] | null;
  declare surveyId: string | null;
  declare ratingIds: string[] | null;
  declare minimumWarehousePictures: number | null;
  declare warehouseCheckId: string | null;
  declare checkInBiometryId: string | null;
  declare pickingOrdersIds: string[] | null;
  /** The customer orders of a picking mission, as the back end sends them. */
  declare pickingOrders: PickingOrderModel[] | null;
  declare productPrices: ProductPrice[] | null;
  declare pictures: PictureMatch[] | null;
  declare picturesStart: Picture[] | null;
  declare picturesFinish: Picture[] | null;
  declare outOfShelfProducts: Product[] | null;
  declare outOfStorageProducts: Product[] | null;
  declare ruptureProducts: Product[] | null;
  declare productCounts: ActivityProductCount[] | null;
  /** Ids ticked as restocked on the device, in tick order. */
  declare restockedProductsIdsSet: Set<string> | null;
  declare survey: Survey | null;
  declare certificationId: string | null;
  /** The certification a worker needs, as the back end sends it. */
  declare certification: Certification | null;
  declare warehouseCheck: ActivityWarehouseCheck | null;
  declare expiredProductChecks: ExpiredProductCheck[] | null;
  /** The worker's payment in cents. */
  declare actualPrice: number | null;
  declare additionalInfo: string[] | null;
  /** The back end's price; carried, not interpreted. */
  declare price: number | null;
  declare checkedInAt: CheckIn | null;
  declare checkedOutAt: CheckIn | null;
  /** The store's position. */
  declare coordinates: Point | null;
  declare establishmentId: string | null;
  declare establishmentName: string | null;
  declare establishment: Establishment | null;
  declare executionProblems: ExecutionProblem[] | null;
  declare ratingReasonsIds: string[] | null;
  declare description: string | null;
  declare retryable: boolean | null;
  declare isRetry: boolean | null;
  declare workerId: string | null;
  declare worker: Worker | null;
  declare workerMinimumHealth: number | null;
  declare workerCommentary: string | null;
  declare missionType: ActivityType | null;
  /** The entity API's lower-case status ("open", "reserved", "started", "syncing", "finished", …). */
  declare status: string | null;
  declare videoUri: string | null;
  declare checklistId: string | null;
  declare cityGroupId: string | null;
  /** Distance from the worker to the store; in memory only, never in JSON. */
  declare currentDistance: Distance | null;
  declare initialShelfCheck: boolean | null;
  /** True once the storage-room check is finished on the device. */
  declare initialWarehouseCheck: boolean | null;
  /** Whether the mission's files are on the device. */
  declare hasLocalData: boolean | null;
  declare qrCodePicture: Picture | null;
  declare checklist: ActivityChecklist | null;
  declare transport: TransportType | null;
  declare checkInSelfiePath: string | null;
  declare checkOutSelfiePath: string | null;

  static readonly schema = activitySchema;

  constructor(init: ActivityInit = {}) {
    super(init);
    activitySchema.assign(this, init);
    this.currentDistance = init.currentDistance ?? null;
  }

  /** Rejects the whole mission when any value, nested ones included, breaks its type. */
  static fromJson(json: JsonMap): Activity {
    const mission = activitySchema.create(Activity, json);
    mission.currentDistance = null;
    return mission;
  }

  toJson(): JsonMap {
    return activitySchema.encode(this);
  }

  /** The JSON text of `toJson()`, the form kept in the local mission table. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }

  // --- derived values ---

  /** The kind: `missionType` when set, else derived from the job type's exact name, else replenishment. */
  get type(): ActivityType {
    return kindOf(this.missionType, this.jobType?.name);
  }

  /**
   * The start: `initialDate`'s local time, else `initialFormattedDate`. A mission without either
   * starts at its end, and one with no date at all at the epoch (so the penalty warning shows).
   */
  get startDateTime(): DateTime {
    return this.ownStart() ?? this.ownEnd() ?? UNKNOWN_MISSION_TIME;
  }

  /** The end: `date`'s local time, else `formattedDate`; without either, the start. */
  get endDateTime(): DateTime {
    return this.ownEnd() ?? this.ownStart() ?? UNKNOWN_MISSION_TIME;
  }

  private ownStart(): DateTime | null {
    return this.initialDate?.date ?? this.initialFormattedDate;
  }

  private ownEnd(): DateTime | null {
    return this.date?.date ?? this.formattedDate;
  }

  /** End minus start; negative when the end lies before the start. */
  get duration(): Duration {
    return this.endDateTime.difference(this.startDateTime);
  }

  get startTimeString(): string {
    return formatTimeToHourString(this.startDateTime);
  }

  get endTimeString(): string {
    return formatTimeToHourString(this.endDateTime);
  }

  /** The payment in reais. */
  get actualPriceDecimal(): number {
    return (this.actualPrice ?? 0) / 100;
  }

  /**
   * The products the mission works on: the dynamic products' (one entry per row; a row without its
   * product gives a product with the row's ids), else the product group's list itself, else none.
   */
  get products(): Product[] {
    const rows = this.dynamicProducts;
    if (rows !== null && rows.length > 0) {
      return rows.map((row) => row.product ?? new Product({ id: row.productId, companyId: row.companyId }));
    }
    return this.productGroup?.products ?? [];
  }

  get hasSections(): boolean {
    return (this.jobType?.sections?.length ?? 0) > 0;
  }

  /** The client's name as a one-element list; empty when no name is known. */
  get companiesNames(): string[] {
    const name = this.companyName ?? this.company?.name ?? null;
    return name === null ? [] : [name];
  }

  get certifications(): Certification[] | null {
    return this.certification === null ? null : [this.certification];
  }

  /**
   * Whether cancelling now costs a penalty: the start is less than 64,800 s away, or past. Decided from
   * the instant of the start (`initialFormattedDate`), as the back end decides the penalty: the calendar
   * fields of `initialDate` are the store's wall clock, which a phone in another zone (Manaus, Noronha)
   * would read an hour off.
   */
  cancelWillPenalize(now: DateTime = DateTime.now()): boolean {
    return cancelWillPenalize(this.initialFormattedDate ?? this.startDateTime, now);
  }

  // --- other forms ---

  /**
   * The mission sync's input of the mission's own fields. The id is always kept (`includeId` has no
   * effect); rupture checks go by id, and the key is always present.
   */
  override toGraphQL(_options?: GraphQLOptions): JsonMap {
    const input = omitKeys(super.toGraphQL(), activityGraphQLOmitted);
    input.ruptureChecks = this.ruptureChecks?.map((check) => check.id) ?? null;
    return orderedLike(input, activitySchema.keys);
  }

  /** The row of the local table "mission". */
  override toSQLite(): Record<string, unknown> {
    return {
      id: this.id,
      mission: this.toString(),
      status: this.status,
      formattedDate: this.formattedDate === null ? null : unixTimestampToJson(this.formattedDate),
    };
  }

  /** A new record sharing every field and nested value, with a new distance or picking orders when given. */
  copyWith(
    changes: { currentDistance?: Distance | null; pickingOrders?: PickingOrderModel[] | null } = {},
  ): Activity {
    const copy = new Activity(this);
    copy.picturesStart = this.picturesStart;
    copy.picturesFinish = this.picturesFinish;
    copy.videoUri = this.videoUri;
    copy.qrCodePicture = this.qrCodePicture;
    copy.createdAt = this.createdAt;
    copy.updatedAt = this.updatedAt;
    copy.currentDistance = changes.currentDistance ?? this.currentDistance;
    copy.pickingOrders = changes.pickingOrders ?? this.pickingOrders;
    return copy;
  }

  /**
   * The mission record of a summary of the newer mission API, for the mission detail. The price in
   * reais becomes cents, rounded to the whole cent (19.99 gives 1999); the status is not carried.
   */
  static fromMissionModel(model: MissionModel): Activity {
    const start = model.startDateTime;
    const end = model.endDateTime;
    return new Activity({
      id: model.id,
      initialShelfCheck: false,
      initialWarehouseCheck: false,
      missionType: model.activityType,
      initialDate: start === null ? null : ActivityDate.fromDateTime(start),
      date: end === null ? null : ActivityDate.fromDateTime(end),
      establishmentName: model.establishment.name,
      companyName: model.customer.name,
      actualPrice: Math.round(model.price * 100),
      initialFormattedDate: start,
      formattedDate: end,
      coordinates: new Point({
        type: "Point",
        coordinates: [model.coordinates.longitude, model.coordinates.latitude],
      }),
      currentDistance: model.currentDistance,
      workerMinimumHealth: model.minimumHealth,
    });
  }
}
