/*
 * Turns the data of the mission events into the maps that AppAnalytics sends. Each class wraps one
 * readonly fields object, and its toJson lists the fields for propertyMap as rows of key, value
 * and flag. A key flagged true is sent even when its value is null, while one flagged false is
 * left out when the value is missing. The fields declared with ? are exactly the ones flagged
 * false, so the type and the flag have to change together.
 */
import { propertyMap } from "./propertyMap";

// Money in reais, coordinates in decimal degrees, distances in metres, the mission kind as its wire
// value ("replenishment"), times as text.

type Text = string | null;
/**
 * A field of either alias takes null for an unknown value, but can be omitted only where it is
 * declared with ?.
 */
type Real = number | null;

/**
 * The required fields accept null but must be written out, so whoever builds an entry has to
 * decide about each of them.
 */
export interface MissionListViewedMissionInit {
  missionId: Text;
  workerPayment: Real;
  missionType: Text;
  missionLatitude: Real;
  missionLongitude: Real;
  customerId: Text;
  customerName: Text;
  establishmentId: Text;
  establishmentName: Text;
  distance?: Real;
  startsAt: Text;
  endsAt: Text;
  productGroupId?: Text;
  productGroupName?: Text;
  certificationId?: Text;
  certificationName?: Text;
}

/** One mission of a page of the available-missions list. */
export class MissionListViewedMissionProperty {
  /**
   * Keeps a reference to the given object, not a copy. Readonly is checked at compile time only,
   * so a change made to that object before toJson runs would show up in the payload.
   */
  constructor(readonly fields: Readonly<MissionListViewedMissionInit>) {}

  /**
   * A null distance drops the distance key, whereas a null customerName is sent as customer_name:
   * null. List entries can therefore differ in their keys, but only in the five flagged false.
   */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    return propertyMap([
      ["mission_id", f.missionId, true],
      ["worker_payment", f.workerPayment, true],
      ["mission_type", f.missionType, true],
      ["mission_latitude", f.missionLatitude, true],
      ["mission_longitude", f.missionLongitude, true],
      ["customer_id", f.customerId, true],
      ["customer_name", f.customerName, true],
      ["establishment_id", f.establishmentId, true],
      ["establishment_name", f.establishmentName, true],
      ["distance", f.distance, false],
      ["starts_at", f.startsAt, true],
      ["ends_at", f.endsAt, true],
      ["product_group_id", f.productGroupId, false],
      ["product_group_name", f.productGroupName, false],
      ["certification_id", f.certificationId, false],
      ["certification_name", f.certificationName, false],
    ]);
  }
}

/**
 * One loaded page of the list, together with where the worker was; the missions are nested inside
 * this single event instead of being sent one by one.
 */
export class MissionListViewedProperties {
  constructor(
    readonly fields: Readonly<{
      workerLatitude: Real;
      workerLongitude: Real;
      page: number | null;
      /**
       * Takes wrapped missions rather than plain field objects, because toJson below calls each
       * mission's own toJson.
       */
      missions: readonly MissionListViewedMissionProperty[];
    }>,
  ) {}

  /**
   * An empty page is still reported, as an empty list is not a missing value: page 3 without
   * missions ends in page: 3, missions: []. The order of the missions is kept.
   */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    return propertyMap([
      ["worker_latitude", f.workerLatitude, true],
      ["worker_longitude", f.workerLongitude, true],
      ["page", f.page, true],
      ["missions", f.missions.map((m) => m.toJson()), true],
    ]);
  }
}

/**
 * Beyond what a list entry holds, this adds the worker's position, the establishment's city and
 * state, the certification flag and the mission status.
 */
export interface MissionViewedInit {
  missionId: Text;
  /** Actual price in cents divided by 100. */
  workerPayment: Real;
  missionType: Text;
  missionLatitude: Real;
  missionLongitude: Real;
  /**
   * Latitude and longitude are separate rows that do not check each other, so a caller should give
   * both or neither.
   */
  workerLatitude?: Real;
  workerLongitude?: Real;
  customerId: Text;
  customerName: Text;
  establishmentId: Text;
  establishmentName: Text;
  establishmentCity: Text;
  establishmentState: Text;
  distance?: Real;
  /** UTC ISO-8601 text. */
  startsAt: Text;
  /**
   * Neither time is parsed or checked here; the text goes out as given.
   */
  endsAt: Text;
  productGroupId?: Text;
  productGroupName?: Text;
  certificationId?: Text;
  certificationName?: Text;
  /**
   * The one field here that cannot be null. It is not derived from certificationId, so the caller
   * has to keep the two consistent.
   */
  hasCertification: boolean;
  missionStatus: Text;
}

export class MissionViewedProperties {
  constructor(readonly fields: Readonly<MissionViewedInit>) {}

  /**
   * Of the 22 rows, seven are flagged false. With none of those values known, 15 keys remain,
   * which is the list the test expects.
   */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    return propertyMap([
      ["mission_id", f.missionId, true],
      ["worker_payment", f.workerPayment, true],
      ["mission_type", f.missionType, true],
      ["mission_latitude", f.missionLatitude, true],
      ["mission_longitude", f.missionLongitude, true],
      ["worker_latitude", f.workerLatitude, false],
      ["worker_longitude", f.workerLongitude, false],
      ["customer_id", f.customerId, true],
      ["customer_name", f.customerName, true],
      ["establishment_id", f.establishmentId, true],
      ["establishment_name", f.establishmentName, true],
      ["establishment_city", f.establishmentCity, true],
      ["establishment_state", f.establishmentState, true],
      ["distance", f.distance, false],
      ["starts_at", f.startsAt, true],
      ["ends_at", f.endsAt, true],
      ["product_group_id", f.productGroupId, false],
      ["product_group_name", f.productGroupName, false],
      ["certification_id", f.certificationId, false],
      ["certification_name", f.certificationName, false],
      ["has_certification", f.hasCertification, true],
      ["mission_status", f.missionStatus, true],
    ]);
  }
}

/**
 * The worker's position and the distance may be missing here, so a reservation can be reported
 * without knowing where the worker is. The mission's own coordinates are still sent, as null if
 * unknown.
 */
export class MissionReservedProperties {
  constructor(
    readonly fields: Readonly<{
      missionId: Text;
      workerPayment: Real;
      distance?: Real;
      missionType: Text;
      workerLatitude?: Real;
      workerLongitude?: Real;
      missionLatitude: Real;
      missionLongitude: Real;
    }>,
  ) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return propertyMap([
      ["mission_id", f.missionId, true],
      ["worker_payment", f.workerPayment, true],
      ["distance", f.distance, false],
      ["mission_type", f.missionType, true],
      ["worker_latitude", f.workerLatitude, false],
      ["worker_longitude", f.workerLongitude, false],
      ["mission_latitude", f.missionLatitude, true],
      ["mission_longitude", f.missionLongitude, true],
    ]);
  }
}

/**
 * Carries no coordinates of the mission or the worker; distance is the only key that can be left
 * out.
 */
export class MissionCanceledProperties {
  constructor(
    readonly fields: Readonly<{
      missionId: Text;
      establishmentId: Text;
      establishmentName: Text;
      customerId: Text;
      customerName: Text;
      missionType: Text;
      workerPayment: Real;
      distance?: Real;
    }>,
  ) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return propertyMap([
      ["mission_id", f.missionId, true],
      ["establishment_id", f.establishmentId, true],
      ["establishment_name", f.establishmentName, true],
      ["customer_id", f.customerId, true],
      ["customer_name", f.customerName, true],
      ["mission_type", f.missionType, true],
      ["worker_payment", f.workerPayment, true],
      ["distance", f.distance, false],
    ]);
  }
}

/**
 * Here the worker's coordinates are flagged true, unlike in the viewed and reserved events. An
 * unknown position is sent as worker_latitude: null and worker_longitude: null instead of the keys
 * being dropped.
 */
export class MissionStartedProperties {
  constructor(readonly fields: Readonly<{ missionId: Text; workerLatitude: Real; workerLongitude: Real }>) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return propertyMap([
      ["mission_id", f.missionId, true],
      ["worker_latitude", f.workerLatitude, true],
      ["worker_longitude", f.workerLongitude, true],
    ]);
  }
}

/**
 * Has no optional field, so the same seven keys go out each time, with null for what is unknown.
 */
export class MissionFinishedProperties {
  constructor(
    readonly fields: Readonly<{
      missionId: Text;
      customerId: Text;
      customerName: Text;
      establishmentId: Text;
      establishmentName: Text;
      missionType: Text;
      workerPayment: Real;
    }>,
  ) {}

  /**
   * Adding a field takes two edits, one in the constructor's type and one row here; without the
   * row the value is accepted but not sent.
   */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    return propertyMap([
      ["mission_id", f.missionId, true],
      ["customer_id", f.customerId, true],
      ["customer_name", f.customerName, true],
      ["establishment_id", f.establishmentId, true],
      ["establishment_name", f.establishmentName, true],
      ["mission_type", f.missionType, true],
      ["worker_payment", f.workerPayment, true],
    ]);
  }
}
