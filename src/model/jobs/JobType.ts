import {
  BaseModel,
  type BaseInit,
  type Init,
  type JsonMap,
  listOf,
  record,
  Schema,
  text,
} from "@/model/core";
import { JobSection } from "./JobSection";

/** The kind of job of a mission, with its sections in display order. */
export class JobType extends BaseModel {
  /** One of the inputs from which the mission's kind is derived. */
  declare name: string | null;
  declare companyId: string | null;
  declare sections: JobSection[] | null;

  static readonly schema = Schema.base<JobType>()
    .plain("name", text)
    .plain("companyId", text)
    .plain("sections", listOf(record(() => JobSection)));

  constructor(init: Init<JobType, "id" | "createdAt" | "updatedAt"> = {}) {
    super(init as BaseInit);
    JobType.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): JobType {
    return JobType.schema.create(JobType, json);
  }

  toJson(): JsonMap {
    return JobType.schema.encode(this);
  }
}
