/*
 * Connects CourseHistory records to the inherited GraphQL operations; the irregular plural is
 * passed explicitly because it becomes part of operation names, as in createManyCourseHistories.
 */
import { CourseHistory } from "@/model/courses/CourseHistory";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of CourseHistory records. */
export const COURSE_HISTORY_FRAGMENT = `_id workerId courseId moduleId type objectId score status`;

function _parser(json: JsonObject): CourseHistory {
  return CourseHistory.fromJson(json);
}

export class CourseHistoryApi extends GraphQLApi<CourseHistory> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "CourseHistory",
      plural: "CourseHistories",
      fragment: COURSE_HISTORY_FRAGMENT,
      parser: _parser,
    });
  }
}
