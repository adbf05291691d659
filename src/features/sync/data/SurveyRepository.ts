import { SurveyAnswerApi } from "@/data/api/SurveyAnswerApi";
import type { GraphQLClient } from "@/data/graphql/types";
import type { SurveyAnswer } from "@/model/surveys/SurveyAnswer";

/** Saves one survey answer on the main endpoint: created without an id, updated with one. */
export class SurveyRepository {
  private readonly api: SurveyAnswerApi;

  constructor(client: GraphQLClient) {
    this.api = new SurveyAnswerApi(client);
  }

  /** The newest answer the back end holds for a question of a mission, if any. */
  async findSurveyAnswer(missionId: string, questionId: string): Promise<SurveyAnswer | null> {
    const filter = { activityId: missionId, question: questionId };
    const [held] = await this.api.getMany(filter, { sort: "_ID_DESC", limit: 1 });
    return held ?? null;
  }

  async saveSurveyAnswer(answer: SurveyAnswer): Promise<SurveyAnswer | null> {
    if (!answer.question) throw new Error("Missing question field");
    return answer.id ? this.api.update(answer) : this.api.createOne(answer);
  }
}
