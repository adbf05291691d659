import { BaseModel, type GraphQLOptions, type Init, type JsonMap, record, Schema } from "@/model/core";
import { type Coordinates, Point } from "@/model/places/Point";
import { Worker } from "./Worker";

/** One sample of where a worker was, taken at sign-in. */
export class WorkerLocationHistory extends BaseModel {
  worker!: Worker | null;
  location!: Point | null;

  static readonly schema = Schema.base<WorkerLocationHistory>()
    .plain(
      "worker",
      record(() => Worker),
    )
    .plain(
      "location",
      record(() => Point),
    );

  /** The id, like the time stamps, is assigned after construction. */
  constructor(init: Init<WorkerLocationHistory, "id" | "createdAt" | "updatedAt"> = {}) {
    super();
    WorkerLocationHistory.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): WorkerLocationHistory {
    const v = WorkerLocationHistory.schema.decode(json);
    const r = new WorkerLocationHistory({ worker: v.worker, location: v.location });
    r.id = v.id ?? null;
    r.createdAt = v.createdAt ?? null;
    r.updatedAt = v.updatedAt ?? null;
    return r;
  }

  static fromCoordinates(coordinates: Coordinates, worker: Worker): WorkerLocationHistory {
    return new WorkerLocationHistory({ worker, location: Point.fromCoordinates(coordinates) });
  }

  toJson(): JsonMap {
    return WorkerLocationHistory.schema.encode(this);
  }

  /** The worker by id and the point as GeoJSON; both keys always present (null when missing). */
  override toGraphQL(options: GraphQLOptions = {}): JsonMap {
    const input = super.toGraphQL(options);
    input.worker = this.worker?.id ?? null;
    input.location = this.location?.toGraphQL() ?? null;
    return input;
  }
}
