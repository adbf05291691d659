import {
  BaseModel,
  type GraphQLOptions,
  type Init,
  type JsonMap,
  number,
  omitKeys,
  record,
  Schema,
  text,
  textList,
} from "@/model/core";
import { Course } from "./Course";

/** Set on the device by the certification list for a certification the worker holds. */
export const CERTIFICATION_FINISHED = "finished";
/** Set on the device by the certification list for one the worker may sign up for. */
export const CERTIFICATION_READY_TO_SIGN_UP = "readyToSignUp";

/** A qualification for missions that require it, earned through its course. Compares by id. */
export class Certification extends BaseModel {
  name!: string | null;
  description!: string | null;
  cityGroupId!: string | null;
  course!: Course | null;
  /** Total number of places. */
  maxIssueNumber!: number | null;
  minimumHealth!: number | null;
  minimumRating!: number | null;
  minimumNumberOfActivities!: number | null;
  certifiedWorkersIds!: string[] | null;
  signedUpWorkersIds!: string[] | null;
  companyId!: string | null;
  status!: string | null;
  vacancies!: number | null;
  /** Device only ("finished" or "readyToSignUp"); never requested from the server, never sent. */
  progressStatus!: string | null;

  static readonly schema = Schema.base<Certification>()
    .plain("name", text)
    .plain("description", text)
    .plain("cityGroupId", text)
    .plain(
      "course",
      record(() => Course),
    )
    .plain("maxIssueNumber", number)
    .plain("minimumHealth", number)
    .plain("minimumRating", number)
    .plain("minimumNumberOfActivities", number)
    .plain("certifiedWorkersIds", textList)
    .plain("signedUpWorkersIds", textList)
    .plain("companyId", text)
    .plain("status", text)
    .plain("vacancies", number)
    .plain("progressStatus", text);

  constructor(init: Init<Certification> = {}) {
    super(init);
    Certification.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): Certification {
    return new Certification(Certification.schema.decode(json));
  }

  toJson(): JsonMap {
    return Certification.schema.encode(this);
  }

  /** Keeps "_id" whatever is asked; the course stays nested as its JSON. */
  override toGraphQL(_options: GraphQLOptions = {}): JsonMap {
    return omitKeys(super.toGraphQL(), ["progressStatus"]);
  }

  equals(other: unknown): boolean {
    return other instanceof Certification && other.id === this.id;
  }
}
