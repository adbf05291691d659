/*
 * Connects SurveyAnswer records to the inherited GraphQL operations; the question comes back as an
 * id alone, while the options carry their values, so the question's text is not available from
 * this selection.
 */
import { SurveyAnswer } from "@/model/surveys/SurveyAnswer";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of SurveyAnswer records. */
export const SURVEY_ANSWER_FRAGMENT = `_id activityId establishmentId companyId survey questionType value options { _id value }
question { _id } pictureIds`;

function _parse(json: JsonObject): SurveyAnswer {
  return SurveyAnswer.fromJson(json);
}

export class SurveyAnswerApi extends GraphQLApi<SurveyAnswer> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "SurveyAnswer",
      plural: "SurveyAnswers",
      fragment: SURVEY_ANSWER_FRAGMENT,
      parser: _parse,
    });
  }
}
