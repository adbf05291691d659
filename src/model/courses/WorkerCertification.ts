/*
 * Links a worker id and a health value to a nested certification, with one schema serving
 * construction, decoding and encoding.
 */
import { BaseModel, type Init, type JsonMap, number, record, Schema, text } from "@/model/core";
import { Certification } from "./Certification";

/** A certification a worker holds; one with health 0 is not shown. */
export class WorkerCertification extends BaseModel {
  certification!: Certification | null;
  workerId!: string | null;
  health!: number | null;

  /**
   * Certification is passed as a function, so building the schema expression does not itself read
   * that binding. A health of 0 is a real value, distinct from an absent one.
   */
  static readonly schema = Schema.base<WorkerCertification>()
    .plain(
      "certification",
      record(() => Certification),
    )
    .plain("workerId", text)
    .plain("health", number);

  constructor(init: Init<WorkerCertification> = {}) {
    super(init);
    WorkerCertification.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): WorkerCertification {
    return new WorkerCertification(WorkerCertification.schema.decode(json));
  }

  toJson(): JsonMap {
    return WorkerCertification.schema.encode(this);
  }
}
