import { SurveyAnswerApi } from "@/data/api/SurveyAnswerApi";
import type { GraphQLClient } from "@/data/graphql/types";
import type { SurveyAnswer } from "@/model/surveys/SurveyAnswer";

/** Saves one survey answer on the main endpoint: created without an id, updated with one. */
export class SurveyRepository {
  private readonly api: SurveyAnswerApi;

  constructor(client: GraphQLClient) {
    this.api = new SurveyAnswerApi(client);
  }

  async saveSurveyAnswer(answer: SurveyAnswer): Promise<SurveyAnswer | null> {
    if (!answer.question) throw new Error("Missing question field");
    return answer.id ? this.api.update(answer) : this.api.createOne(answer);
  }
}
