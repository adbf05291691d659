/*
 * Defines how a mission is read from and written to JSON, and which of its keys the sync leaves
 * out. The schema is one chain of `plain` calls, each pairing a key with the codec for its value;
 * none is marked required, unlike the core fields of `MissionModel`. Many relations appear twice,
 * as an id such as `companyId` and as an embedded record such as `company`. The omitted list
 * mostly drops the embedded records and keeps the ids, though `pickingOrdersIds` goes too. That
 * list is kept by hand, so a new field is not left out until its key is added there.
 */
import { ActivityCheckIn } from "@/model/checkin/ActivityCheckIn";
import { CheckIn } from "@/model/checkin/CheckIn";
import { ActivityChecklist } from "@/model/checklists/ActivityChecklist";
import { ActivityDynamicProduct } from "@/model/checklists/ActivityDynamicProduct";
import { ActivityProductCount } from "@/model/checklists/ActivityProductCount";
import { ActivityWarehouseCheck } from "@/model/checks/ActivityWarehouseCheck";
import { ExecutionProblem } from "@/model/checks/ExecutionProblem";
import { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import { RuptureCheck } from "@/model/checks/RuptureCheck";
import {
  boolean,
  dateTime,
  enumeration,
  listOf,
  number,
  real,
  record,
  Schema,
  text,
  textList,
  textSet,
} from "@/model/core";
import { JobType } from "@/model/jobs/JobType";
import { Worker } from "@/model/people/Worker";
import { PickingOrderModel } from "@/model/picking/PickingOrderModel";
import { Certification } from "@/model/courses/Certification";
import { Picture } from "@/model/pictures/Picture";
import { PictureMatch } from "@/model/pictures/PictureMatch";
import { Company } from "@/model/places/Company";
import { Establishment } from "@/model/places/Establishment";
import { Point } from "@/model/places/Point";
import { Product } from "@/model/products/Product";
import { ProductGroup } from "@/model/products/ProductGroup";
import { ProductPrice } from "@/model/products/ProductPrice";
import { Survey } from "@/model/surveys/Survey";
import type { Activity } from "./Activity";
import { ActivityDate } from "./ActivityDate";
import { ActivityTypes } from "./ActivityType";
import { TransportTypes } from "./TransportType";

/**
 * Shared by `outOfShelfProducts`, `outOfStorageProducts` and `ruptureProducts`, so a change here
 * reaches all three. Each has a matching id list, such as `ruptureProductsId`, that is stored as a
 * separate key and is not derived from the products here. Restocked products have ids alone, as a
 * list and as a set. The arrow function puts off looking up `Product` until the codec asks for it,
 * which matters when model modules import one another in a circle.
 */
const products = listOf(record(() => Product));
/**
 * Used for `picturesStart` and `picturesFinish`. Despite the shared name, the mission's `pictures`
 * key does not use it: that list holds `PictureMatch` records, so swapping this codec in would
 * read them as the wrong type. `qrCodePicture` is a single `Picture` and has its own codec.
 */
const pictures = listOf(record(() => Picture));
/**
 * Used for `date` and `initialDate`, which hold calendar fields without a zone or seconds: a start
 * at 10:00:30 is kept as hour 10, minute 0. Each is stored beside a full date-time,
 * `formattedDate` for the end and `initialFormattedDate` for the start, so code that changes one
 * of a pair must change the other to keep them in step. A mission may lack the whole date, but a
 * date that is present needs all five of its numbers.
 */
const activityDate = record(() => ActivityDate);

/** The mission's JSON: its fields in declaration order, which is the key order the back end and stored missions use. */
export const activitySchema = Schema.base<Activity>()
  .plain(
    "checkIn",
    record(() => ActivityCheckIn),
  )
  .plain("picturesStartId", textList)
  .plain("picturesFinishId", textList)
  .plain("outOfShelfProductsId", textList)
  .plain("outOfStorageProductsId", textList)
  .plain("ruptureProductsId", textList)
  .plain("restockedProductsId", textList)
  .plain("date", activityDate)
  .plain("companyExigence", text)
  .plain("formattedDate", dateTime)
  .plain("jobId", text)
  .plain("companyId", text)
  .plain("companyName", text)
  .plain(
    "company",
    record(() => Company),
  )
  .plain("productGroupId", text)
  .plain(
    "productGroup",
    record(() => ProductGroup),
  )
  .plain("productPricesId", textList)
  .plain(
    "jobType",
    record(() => JobType),
  )
  .plain("requirements", textList)
  .plain("initialDate", activityDate)
  .plain("initialFormattedDate", dateTime)
  .plain("ruptureChecks", listOf(record(() => RuptureCheck)))
  .plain("averageRating", real)
  .plain("productCountIds", textList)
  .plain("dynamicProducts", listOf(record(() => ActivityDynamicProduct)))
  .plain("surveyId", text)
  .plain("ratingIds", textList)
  .plain("minimumWarehousePictures", number)
  .plain("warehouseCheckId", text)
  .plain("checkInBiometryId", text)
  .plain("pickingOrdersIds", textList)
  .plain("pickingOrders", listOf(record(() => PickingOrderModel)))
  .plain("productPrices", listOf(record(() => ProductPrice)))
  .plain("pictures", listOf(record(() => PictureMatch)))
  .plain("picturesStart", pictures)
  .plain("picturesFinish", pictures)
  .plain("outOfShelfProducts", products)
  .plain("outOfStorageProducts", products)
  .plain("ruptureProducts", products)
  .plain("productCounts", listOf(record(() => ActivityProductCount)))
  .plain("restockedProductsIdsSet", textSet)
  .plain(
    "survey",
    record(() => Survey),
  )
  .plain("certificationId", text)
  .plain(
    "certification",
    record(() => Certification),
  )
  .plain(
    "warehouseCheck",
    record(() => ActivityWarehouseCheck),
  )
  .plain("expiredProductChecks", listOf(record(() => ExpiredProductCheck)))
  .plain("actualPrice", number)
  .plain("additionalInfo", textList)
  .plain("price", number)
  .plain(
    "checkedInAt",
    record(() => CheckIn),
  )
  .plain(
    "checkedOutAt",
    record(() => CheckIn),
  )
  .plain(
    "coordinates",
    record(() => Point),
  )
  .plain("establishmentId", text)
  .plain("establishmentName", text)
  .plain(
    "establishment",
    record(() => Establishment),
  )
  .plain("executionProblems", listOf(record(() => ExecutionProblem)))
  .plain("ratingReasonsIds", textList)
  .plain("description", text)
  .plain("retryable", boolean)
  .plain("isRetry", boolean)
  .plain("workerId", text)
  .plain(
    "worker",
    record(() => Worker),
  )
  .plain("workerMinimumHealth", number)
  .plain("workerCommentary", text)
  .plain("missionType", enumeration(ActivityTypes))
  .plain("status", text)
  .plain("videoUri", text)
  .plain("checklistId", text)
  .plain("cityGroupId", text)
  .plain("initialShelfCheck", boolean)
  .plain("initialWarehouseCheck", boolean)
  .plain("hasLocalData", boolean)
  .plain(
    "qrCodePicture",
    record(() => Picture),
  )
  .plain(
    "checklist",
    record(() => ActivityChecklist),
  )
  .plain("transport", enumeration(TransportTypes))
  .plain("checkInSelfiePath", text)
  .plain("checkOutSelfiePath", text);

/** Keys the mission sync does not send with the mission's own fields. */
export const activityGraphQLOmitted = [
  "pictures",
  "picturesStart",
  "picturesFinish",
  "outOfShelfProducts",
  "outOfStorageProducts",
  "ruptureProducts",
  "expiredProductChecks",
  "coordinates",
  "worker",
  "establishment",
  "company",
  "productGroup",
  "productPrices",
  "initialShelfCheck",
  "initialWarehouseCheck",
  "productCounts",
  "dynamicProducts",
  "survey",
  "hasLocalData",
  "restockedProductsIdsSet",
  "qrCodePicture",
  "certification",
  "checklist",
  "warehouseCheck",
  "pickingOrders",
  "pickingOrdersIds",
  "checkIn",
  "checkInSelfiePath",
  "checkOutSelfiePath",
  "status",
] as const;
