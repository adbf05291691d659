/*
 * Sets up the shared GraphQL operations for Course records and adds two calls of its own. Fetching
 * the default course yields a parsed Course, while signing up yields a plain boolean. Both check
 * the answer under the operation's field name before handing it on.
 */
import { Course } from "@/model/courses/Course";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import { requireBoolean, requireData, requireObject } from "@/data/graphql/answer";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of Course records. */
export const COURSE_FRAGMENT = `_id name description
modules { _id description videos { _id title minNumQuestions url videoUri length } minScore }
badgeId requisites minScore`;

function _parser(json: JsonObject): Course {
  return Course.fromJson(json);
}

export class CourseApi extends GraphQLApi<Course> {
  constructor(client: GraphQLClient) {
    super({ client, type: "Course", plural: "Courses", fragment: COURSE_FRAGMENT, parser: _parser });
  }

  /** The onboarding course. */
  async getDefaultWorkerCourse(): Promise<Course> {
    const result = await this.query({
      query: this.document(`query defaultWorkerCourse { defaultWorkerCourse { ${this.fragment} } }`),
      variables: {},
    });
    // One constant serves as key and as label, but the query text above spells the name out again,
    // so a rename must change both.
    const field = "defaultWorkerCourse";
    return Course.fromJson(requireObject(requireData(result, field)[field], field));
  }

  /**
   * The answer is a bare scalar, so the document has no selection set and nothing is parsed.
   */
  async courseSignUp(certificationId: string, workerId: string): Promise<boolean> {
    const result = await this.mutate({
      mutation: this.document(
        "mutation courseSignUp($certificationId: String!, $workerId: String!) " +
          "{ courseSignUp(certificationId: $certificationId, workerId: $workerId) }",
      ),
      variables: { certificationId, workerId },
    });
    return requireBoolean(requireData(result, "courseSignUp").courseSignUp, "courseSignUp");
  }
}
