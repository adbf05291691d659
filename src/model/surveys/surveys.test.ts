/*
 * Checks the survey models from whole-survey JSON down to a single option. A nested fixture covers
 * decoding, encoding and the GraphQL inputs, while small answers built in code cover choosing
 * options and the test for being answered. The last cases check that a decoding error names the
 * exact place of the bad value.
 */
import { describe, expect, it } from "vitest";
import { ModelFormatError } from "@/model/core";
import { Survey } from "./Survey";
import { SurveyAnswer } from "./SurveyAnswer";
import { SurveyQuestion } from "./SurveyQuestion";
import { SurveyQuestionOption } from "./SurveyQuestionOption";

/**
 * The answer has no `value` and its question carries just an id, so the round trip also shows that
 * null fields are left out of the JSON.
 */
const surveyJson = {
  _id: "sv1",
  companyId: "c1",
  description: "Pesquisa de loja",
  title: "PDV",
  questions: [
    {
      _id: "q1",
      description: "Marque",
      title: "Quais?",
      type: "check_box",
      hasPicture: true,
      minPictures: 1,
      options: [
        { _id: "o1", value: "A" },
        { _id: "o2", value: "B" },
      ],
      answer: {
        _id: "ans1",
        activityId: "a1",
        establishmentId: "e1",
        companyId: "c1",
        survey: "sv1",
        questionType: "check_box",
        options: [{ _id: "o1", value: "A" }],
        question: { _id: "q1" },
        pictureIds: ["p1"],
        pictures: [{ _id: "p1", url: "/p1.jpg" }],
      },
    },
  ],
  status: "active",
};

const answer = (questionType: string) =>
  new SurveyAnswer({
    activityId: "a",
    companyId: "c",
    establishmentId: "e",
    questionType,
    options: [],
    pictures: [],
  });
const option = (id: string | null, value: string | null) => new SurveyQuestionOption({ id, value });

describe("surveys", () => {
  it("round-trip in key order, answer and question nested", () => {
    expect(JSON.stringify(Survey.fromJson(surveyJson).toJson())).toBe(JSON.stringify(surveyJson));
    expect(Survey.fromJson({ title: "x" }).questions).toBeNull();
  });

  it("an answer's input refers to options and question by id and leaves the pictures out", () => {
    const a = Survey.fromJson(surveyJson).questions![0].answer!;
    // The added option makes the list differ from the fixture, so the expected ids "o1" and "o2"
    // come from the current options.
    a.options!.push(option("o2", "B"));
    expect(a.toGraphQL({ includeId: false })).toEqual({
      activityId: "a1",
      establishmentId: "e1",
      companyId: "c1",
      survey: "sv1",
      questionType: "check_box",
      options: ["o1", "o2"],
      question: "q1",
      pictureIds: ["p1"],
    });
    const bare = new SurveyAnswer({
      activityId: null,
      companyId: null,
      establishmentId: null,
      questionType: null,
      options: null,
      pictures: null,
    });
    // Other null fields drop out of the input, but `options` and `question` are set explicitly
    // afterwards and stay as null.
    expect(bare.toGraphQL()).toEqual({ options: null, question: null });
  });

  it("a question's input has neither options nor answer", () => {
    const input = SurveyQuestion.fromJson(surveyJson.questions[0]).toGraphQL();
    expect(Object.keys(input)).toEqual(["_id", "description", "title", "type", "hasPicture", "minPictures"]);
  });

  it("options are equal and hash alike by value alone", () => {
    expect(option("1", "Sim, às vezes!").equals(option("2", "Sim, às vezes!"))).toBe(true);
    expect(option("1", "Sim, às vezes!").hashCode).toBe(option("2", "Sim, às vezes!").hashCode);
    expect(option(null, null).equals(option("x", null))).toBe(true);
    expect(option("1", "a").equals(option("1", "b"))).toBe(false);
  });

  it("a check box toggles options by value; a drop-down keeps only the last choice and empties the text", () => {
    const box = answer("check_box");
    box.choose(option("a", "A"));
    box.choose(option("b", "B"));
    // This option has another id but the same text as the first, so it counts as a second tap on
    // "A": the list goes from A, B to B.
    box.choose(option("other", "A"));
    expect(box.options!.map((o) => o.value)).toEqual(["B"]);
    const drop = answer("drop_down");
    drop.value = "texto";
    drop.choose(option("a", "A"));
    drop.choose(option("b", "B"));
    expect(drop.options!.map((o) => o.value)).toEqual(["B"]);
    expect(drop.value).toBeNull();
    // One option is chosen but there are no pictures, so a minimum of 1 fails; a null minimum
    // counts as 0 and passes.
    expect(drop.isAnswered(1)).toBe(false);
    expect(drop.isAnswered(null)).toBe(true);
  });

  it.each([
    [{ questions: [{ options: [{ value: 1 }] }] }, "questions[0].options[0].value"],
    [{ questions: [{ answer: { pictureIds: [2] } }] }, "questions[0].answer.pictureIds[0]"],
    [{ questions: [{ minPictures: "1" }] }, "questions[0].minPictures"],
  ])("rejects %j", (json, path) => {
    expect(() => Survey.fromJson(json)).toThrow(ModelFormatError);
    // A string given to `toThrow` is matched as part of the message, so the path with its list
    // indexes must appear there.
    expect(() => Survey.fromJson(json)).toThrow(path);
  });
});
