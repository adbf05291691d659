/*
 * Connects CourseProgress records to the inherited GraphQL operations, with a selection that
 * matches the one for CourseHistory plus retries, so a field shared by both has to be changed in
 * two places.
 */
import { CourseProgress } from "@/model/courses/CourseProgress";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of CourseProgress records. */
export const COURSE_PROGRESS_FRAGMENT = `_id workerId courseId moduleId type objectId score status retries`;

function _parser(json: JsonObject): CourseProgress {
  return CourseProgress.fromJson(json);
}

export class CourseProgressApi extends GraphQLApi<CourseProgress> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "CourseProgress",
      plural: "CourseProgresses",
      fragment: COURSE_PROGRESS_FRAGMENT,
      parser: _parser,
    });
  }
}
