/*
 * Reads quiz questions by module or by course, and sends a worker's chosen options for grading.
 * Questions come in and go out as CourseQuestion objects: the reads fill them, the caller marks
 * options as selected, and grading reduces each to a pair of ids. The graded list is parsed the
 * same way as the reads, with the default selection.
 */
import { CourseQuestion } from "@/model/courses/CourseQuestion";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import { requireData, requireList } from "@/data/graphql/answer";
import { UnansweredQuestionError } from "./UnansweredQuestionError";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of CourseQuestion records. */
export const COURSE_QUESTION_FRAGMENT = `_id description options { _id description correct reasons }`;

function _parser(json: JsonObject): CourseQuestion {
  return CourseQuestion.fromJson(json);
}

export class CourseQuestionApi extends GraphQLApi<CourseQuestion> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "CourseQuestion",
      plural: "CourseQuestions",
      fragment: COURSE_QUESTION_FRAGMENT,
      parser: _parser,
    });
  }

  /**
   * A caller's fragment replaces the default selection entirely, so it must name every field the
   * caller wants filled.
   */
  async getCourseQuestionsByModule(
    moduleId: string,
    options: { fragment?: string } = {},
  ): Promise<CourseQuestion[]> {
    const result = await this.query({
      query: this.document(
        `query courseQuestionsByModule($moduleId: MongoID!) { courseQuestionsByModule(moduleId: $moduleId) { ${options.fragment ?? this.fragment} } }`,
      ),
      variables: { moduleId },
    });
    const field = "courseQuestionsByModule";
    return this.parseList(requireList(requireData(result, field)[field], field));
  }

  /**
   * Works like the read by module, with the course id as the filter and its own root field to
   * unwrap.
   */
  async getCourseQuestionsByCourse(
    courseId: string,
    options: { fragment?: string } = {},
  ): Promise<CourseQuestion[]> {
    const result = await this.query({
      query: this.document(
        `query courseQuestionsByCourse($courseId: MongoID!) { courseQuestionsByCourse(courseId: $courseId) { ${options.fragment ?? this.fragment} } }`,
      ),
      variables: { courseId },
    });
    const field = "courseQuestionsByCourse";
    return this.parseList(requireList(requireData(result, field)[field], field));
  }

  /**
   * Sends the answers for grading and gives the graded questions back. A question offered with options
   * of which none is selected fails with `UnansweredQuestionError` before anything is sent.
   */
  async gradeCourseQuestions(
    courseId: string,
    moduleId: string,
    answers: readonly CourseQuestion[],
    type: string,
    workerId: string,
  ): Promise<CourseQuestion[]> {
    // A question "q1" whose option "b" is selected becomes { questionId: "q1", optionId: "b" }.
    // The whole list is built before the mutation starts, so one unanswered question stops the
    // entire batch.
    const answerInputs = answers.map((question) => {
      // Null options mean there was nothing to choose, so the question is still sent, with a null
      // optionId. An empty array is different: it passes this check, finds no selection and throws
      // below.
      if (question.options === null) return { questionId: question.id, optionId: null };
      // The input holds one optionId per question, so the first selected option in list order is
      // taken.
      const chosen = question.options.find((option) => option.selected);
      if (!chosen) throw new UnansweredQuestionError(question.id);
      return { questionId: question.id, optionId: chosen.id };
    });
    const result = await this.mutate({
      mutation: this.document(
        "mutation gradeCourseQuestions($moduleId: String!, $courseId: String!, $workerId: String!, " +
          "$answers: [AnswerByCourseInput], $type: GradeQuestionsQuizType) " +
          "{ gradeCourseQuestions(input: { moduleId: $moduleId, courseId: $courseId, workerId: $workerId, " +
          `answers: $answers, type: $type }) { ${this.fragment} } }`,
      ),
      variables: { courseId, moduleId, workerId, answers: answerInputs, type },
    });
    const field = "gradeCourseQuestions";
    return this.parseList(requireList(requireData(result, field)[field], field));
  }
}
