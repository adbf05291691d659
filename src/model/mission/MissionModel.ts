import {
  DateTime,
  type Distance,
  Duration,
  isJsonMap,
  type JsonMap,
  ModelFormatError,
  number,
  record,
  Schema,
  text,
} from "@/model/core";
import { activityTypeFromMissionApi, ActivityType } from "./ActivityType";
import {
  CertificationModel,
  CoordinatesModel,
  CustomerModel,
  EstablishmentModel,
  ProductGroupModel,
} from "./missionSummaryParts";

/** A continuous replenishment may start this long before or after its start time. */
export const CONTINUOUS_START_WINDOW = Duration.of({ seconds: 900 });

type Required = "id" | "customer" | "establishment" | "coordinates" | "status" | "type" | "price";

export interface MissionModelInit {
  id: string;
  customer: CustomerModel;
  establishment: EstablishmentModel;
  coordinates: CoordinatesModel;
  productGroup?: ProductGroupModel | null;
  certification?: CertificationModel | null;
  minimumHealth?: number | null;
  status: string;
  type: string;
  price: number;
  startTime?: string | null;
  endTime?: string | null;
  minStartTime?: string | null;
  maxStartTime?: string | null;
  currentDistance?: Distance | null;
}

/**
 * The mission summary of the newer mission API: upper-case kind and status, price in reais as
 * received, times as the texts received. Compares by identity.
 */
export class MissionModel {
  id: string;
  customer: CustomerModel;
  establishment: EstablishmentModel;
  coordinates: CoordinatesModel;
  productGroup: ProductGroupModel | null;
  certification: CertificationModel | null;
  minimumHealth: number | null;
  /** "OPEN", "RESERVED", "STARTED", "SYNCING", … */
  status: string;
  /** The upper-case kind ("SURVEY_PRICE"); see `activityType`. */
  type: string;
  /** The payment in reais, possibly fractional. */
  price: number;
  startTime: string | null;
  endTime: string | null;
  minStartTime: string | null;
  maxStartTime: string | null;
  /** In memory only; the lists fill it after reading. */
  currentDistance: Distance | null;

  static readonly schema = Schema.of<MissionModel>()
    .plain("id", text, { required: true })
    .plain(
      "customer",
      record(() => CustomerModel),
      { required: true },
    )
    .plain(
      "establishment",
      record(() => EstablishmentModel),
      { required: true },
    )
    .plain(
      "coordinates",
      record(() => CoordinatesModel),
      { required: true },
    )
    .plain(
      "productGroup",
      record(() => ProductGroupModel),
    )
    .plain(
      "certification",
      record(() => CertificationModel),
    )
    .plain("minimumHealth", number)
    .plain("status", text, { required: true })
    .plain("type", text, { required: true })
    .plain("price", number, { required: true })
    .plain("startTime", text)
    .plain("endTime", text)
    .plain("minStartTime", text)
    .plain("maxStartTime", text);

  constructor(init: MissionModelInit) {
    this.id = init.id;
    this.customer = init.customer;
    this.establishment = init.establishment;
    this.coordinates = init.coordinates;
    this.productGroup = init.productGroup ?? null;
    this.certification = init.certification ?? null;
    this.minimumHealth = init.minimumHealth ?? null;
    this.status = init.status;
    this.type = init.type;
    this.price = init.price;
    this.startTime = init.startTime ?? null;
    this.endTime = init.endTime ?? null;
    this.minStartTime = init.minStartTime ?? null;
    this.maxStartTime = init.maxStartTime ?? null;
    this.currentDistance = init.currentDistance ?? null;
  }

  static fromJson(json: JsonMap): MissionModel {
    // decode has checked the required keys
    const v = MissionModel.schema.decode(json) as Omit<MissionModelInit, Required> & {
      [K in Required]: MissionModelInit[K];
    };
    return new MissionModel({ ...v, currentDistance: null });
  }

  /** What `JSON.stringify` writes: the wire form, as for every record. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return MissionModel.schema.encode(this);
  }

  /** The kind; a text outside the newer API's table stands for `replenishment`. */
  get activityType(): ActivityType {
    return activityTypeFromMissionApi(this.type);
  }

  /** The start (or earliest start) in local time; null when missing or not ISO-8601. */
  get startDateTime(): DateTime | null {
    return localTime(this.startTime ?? this.minStartTime);
  }

  /** The end (or latest start) in local time; null when missing or not ISO-8601. */
  get endDateTime(): DateTime | null {
    return localTime(this.endTime ?? this.maxStartTime);
  }

  /**
   * Whether the mission can be started now: a continuous replenishment strictly within 900 s of its
   * start, any other kind strictly between start and end. False without a readable start or end.
   */
  canStart(now: DateTime = DateTime.now()): boolean {
    const start = this.startDateTime;
    if (start === null) return false;
    if (this.activityType === ActivityType.continuousReplenishment) {
      return (
        now.isAfter(start.subtract(CONTINUOUS_START_WINDOW)) &&
        now.isBefore(start.add(CONTINUOUS_START_WINDOW))
      );
    }
    const end = this.endDateTime;
    return end !== null && now.isAfter(start) && now.isBefore(end);
  }

  /** Whether the start falls on today's local calendar date. */
  isToday(now: DateTime = DateTime.now()): boolean {
    const start = this.startDateTime;
    if (start === null) return false;
    const today = now.toLocal();
    return start.year === today.year && start.month === today.month && start.day === today.day;
  }

  copyWith(changes: { currentDistance?: Distance | null } = {}): MissionModel {
    return new MissionModel({ ...this, currentDistance: changes.currentDistance ?? this.currentDistance });
  }
}

function localTime(text: string | null): DateTime | null {
  return text === null ? null : (DateTime.tryParse(text)?.toLocal() ?? null);
}

/** A page of the available-missions query: its missions in the server's order, and whether more follow. */
export class AvailableMissionsRight {
  constructor(
    readonly missions: MissionModel[],
    readonly hasNextPage: boolean,
  ) {}

  /**
   * From the query's "availableMissions" connection: each edge's "node" read with
   * `MissionModel.fromJson` (a bad node fails the page), "pageInfo.hasNextPage" false when missing.
   */
  static fromConnection(connection: JsonMap): AvailableMissionsRight {
    const edges = connection.edges ?? [];
    if (!Array.isArray(edges)) throw new ModelFormatError("edges", "expected array");
    const missions = edges.map((edge: unknown, i) => {
      const node = isJsonMap(edge) ? edge.node : undefined;
      if (!isJsonMap(node)) throw new ModelFormatError(`edges[${i}].node`, "expected object");
      try {
        return MissionModel.fromJson(node);
      } catch (error) {
        throw error instanceof ModelFormatError ? error.within(`edges[${i}].node`) : error;
      }
    });
    const pageInfo = connection.pageInfo;
    return new AvailableMissionsRight(missions, isJsonMap(pageInfo) && pageInfo.hasNextPage === true);
  }
}
