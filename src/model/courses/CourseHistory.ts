/*
 * Turns a flat progress event into JSON and back through one schema, which also fills the instance
 * from constructor arguments; its GraphQL form comes from the base class unchanged.
 */
import { BaseModel, type Init, type JsonMap, number, Schema, text } from "@/model/core";

/** One progress event the app posts (a video started or finished); created without an id. */
export class CourseHistory extends BaseModel {
  workerId!: string | null;
  courseId!: string | null;
  moduleId!: string | null;
  type!: string | null;
  objectId!: string | null;
  score!: number | null;
  status!: string | null;

  static readonly schema = Schema.base<CourseHistory>()
    .plain("workerId", text)
    .plain("courseId", text)
    .plain("moduleId", text)
    .plain("type", text)
    .plain("objectId", text)
    .plain("score", number)
    .plain("status", text);

  constructor(init: Init<CourseHistory> = {}) {
    super(init);
    // Has to follow super: where class fields use define semantics, the fields declared above are
    // reset to undefined as soon as super returns.
    CourseHistory.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): CourseHistory {
    return new CourseHistory(CourseHistory.schema.decode(json));
  }

  toJson(): JsonMap {
    return CourseHistory.schema.encode(this);
  }
}
