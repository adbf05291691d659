/*
 * Checks the course records from three sides: JSON decoding and encoding, the reduced GraphQL
 * input, and the values derived from modules, videos and progress. The JSON samples nest into one
 * another, option into question into course into certification, so a change to an inner sample
 * reaches the outer ones. Two small helpers build a fresh course and a progress that sits in its
 * first module unless told otherwise. Most expectations depend on the ids and numbers in those
 * samples.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, ModelFormatError } from "@/model/core";
import { Certification } from "./Certification";
import { Course } from "./Course";
import { CourseHistory } from "./CourseHistory";
import { CourseModule } from "./CourseModule";
import { CourseProgress } from "./CourseProgress";
import { CourseQuestion } from "./CourseQuestion";
import { CourseQuestionOption } from "./CourseQuestionOption";
import { CourseVideo } from "./CourseVideo";
import { WorkerCertification } from "./WorkerCertification";

/**
 * Both flags are spelled out because encoding writes them even when false; a sample without them
 * would not round-trip. Keys follow the schema's order for the same reason.
 */
const optionJson = {
  _id: "o1",
  description: "Um mapa da gôndola",
  correct: true,
  reasons: [],
  selected: false,
};
const questionJson = {
  _id: "q1",
  description: "O que é um planograma?",
  options: [
    optionJson,
    {
      _id: "o2",
      description: "Uma nota fiscal",
      correct: false,
      reasons: ["Não é um documento fiscal"],
      selected: false,
    },
  ],
  minScore: 1,
  difficulty: 2,
};
/**
 * The fractions 1.9 and 120.7 are there to show truncation in the sums. Optional keys are left out
 * in places, such as the second module's minScore, so the round trip also covers absent fields.
 */
const courseJson = {
  _id: "c1",
  createdAt: "2024-01-01T00:00:00.000Z",
  name: "Repositor nível 1",
  description: "Fundamentos da reposição",
  modules: [
    {
      _id: "m1",
      description: "Módulo 1",
      videos: [
        {
          _id: "v1",
          title: "Boas-vindas",
          minNumQuestions: 2,
          videoUri: "https://cdn.example.com/v1.m3u8",
          length: 90,
        },
        {
          _id: "v2",
          title: "Planogramas",
          minNumQuestions: 1.9,
          url: "https://example.com/v2",
          length: 120.7,
          questions: [questionJson],
        },
      ],
      minScore: 70,
    },
    {
      _id: "m2",
      description: "Módulo 2",
      videos: [{ _id: "v3", title: "Validade", minNumQuestions: 3, length: 30 }],
    },
  ],
  badgeId: "b1",
  requisites: ["Ensino médio"],
  minScore: 7.5,
};
/**
 * Holds the course sample by reference, so altering that object in a test would change this one
 * too.
 */
const certificationJson = {
  _id: "cert1",
  name: "Repositor",
  description: "Certificação para missões de reposição",
  cityGroupId: "g1",
  course: courseJson,
  maxIssueNumber: 100,
  minimumHealth: 80,
  minimumRating: 4.5,
  minimumNumberOfActivities: 10,
  certifiedWorkersIds: ["w2"],
  signedUpWorkersIds: ["w1", "w2"],
  companyId: "co1",
  status: "active",
  vacancies: 98,
  progressStatus: "readyToSignUp",
};
/**
 * Cloning gives each call its own nested objects, so nothing a test does to one course can reach
 * the shared sample.
 */
const course = () => Course.fromJson(structuredClone(courseJson));
/**
 * The spread comes last, so a row can replace the default course or module id.
 */
const progress = (json: JsonMap) => CourseProgress.fromJson({ courseId: "c1", moduleId: "m1", ...json });

describe("course JSON", () => {
  it.each([
    ["Certification", Certification, certificationJson],
    ["Course", Course, courseJson],
    [
      "WorkerCertification",
      WorkerCertification,
      { _id: "wc1", certification: { _id: "cert1", name: "Repositor" }, workerId: "w1", health: 0 },
    ],
    [
      "CourseProgress",
      CourseProgress,
      {
        _id: "cp1",
        workerId: "w1",
        courseId: "c1",
        moduleId: "m1",
        type: "video",
        objectId: "v2",
        score: 0,
        status: "pending",
        retries: 1,
      },
    ],
  ] as const)("%s round-trips in key order with its nested records", (_, type, json) => {
    // Comparing strings also checks key order and that absent fields are not written as null,
    // which a structural comparison would partly overlook. The zero health and score must survive
    // as values.
    expect(JSON.stringify(type.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("writes both flags of an option read without them as false", () => {
    // Covers both ways a flag can be missing: correct is null and selected is absent. Each falls
    // back to false, while the missing reasons list gets no such default.
    const option = CourseQuestionOption.fromJson({ _id: "o9", description: "Sim", correct: null });
    expect([option.correct, option.selected]).toEqual([false, false]);
    expect(option.toJson()).toEqual({ _id: "o9", description: "Sim", correct: false, selected: false });
  });

  it.each([
    ["a length as text", { modules: [{ videos: [{ length: "90" }] }] }, "modules[0].videos[0].length"],
    ["modules that are not a list", { modules: {} }, "modules"],
    ["a requisite that is not text", { requisites: [1] }, "requisites[0]"],
    [
      "an option flag as text",
      { modules: [{ videos: [{ questions: [{ options: [{ correct: "yes" }] }] }] }] },
      "modules[0].videos[0].questions[0].options[0].correct",
    ],
  ])("rejects a course with %s, naming where", (_, json, path) => {
    // The first check fixes the error class, the second its path, which runs from the root record
    // through field names and list indices down to the bad value.
    expect(() => Course.fromJson(json)).toThrow(ModelFormatError);
    expect(() => Course.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe("course GraphQL input", () => {
  it("keeps a certification's id whatever is asked, without its device status", () => {
    // The includeId option has no effect here, since the override ignores its argument and calls
    // the base method without options.
    const input = Certification.fromJson(certificationJson).toGraphQL({ includeId: false });
    expect(input._id).toBe("cert1");
    expect(input).not.toHaveProperty("progressStatus");
    expect(input).not.toHaveProperty("createdAt");
    // The nested course equals its full JSON, modules and createdAt included: the trimming done by
    // Course.toGraphQL applies to a course converted on its own, not to one inside a
    // certification.
    expect(input.course).toEqual(courseJson);
  });

  it.each([
    [Course, courseJson, "modules"],
    [CourseModule, courseJson.modules[0], "videos"],
    [CourseVideo, courseJson.modules[0].videos[1], "questions"],
    [CourseQuestion, questionJson, "options"],
    [CourseQuestionOption, optionJson, "selected"],
  ] as const)("%o keeps its id and drops %s", (type, json, key) => {
    // Each of these classes ignores the options it is given, so the id stays despite includeId
    // being false. The dropped key is a nested list, or for an option the worker's selection.
    const input = type.fromJson(structuredClone(json)).toGraphQL({ includeId: false });
    expect(input._id).toBe(json._id);
    expect(input).not.toHaveProperty(key);
    expect(input).not.toHaveProperty("createdAt");
  });

  it("sends a new progress event without an id", () => {
    const history = new CourseHistory({
      workerId: "w1",
      courseId: "c1",
      moduleId: "m1",
      type: "video",
      objectId: "v1",
      status: "started",
    });
    // The unset score must be left out; a null there would fail, because toEqual disregards
    // undefined properties but not null ones.
    expect(history.toGraphQL({ includeId: false })).toEqual({
      workerId: "w1",
      courseId: "c1",
      moduleId: "m1",
      type: "video",
      objectId: "v1",
      status: "started",
    });
    // This class has no override, so the option does reach the base method and the id "p1" is
    // dropped.
    expect(CourseProgress.fromJson({ _id: "p1", status: "pending" }).toGraphQL({ includeId: false })).toEqual(
      {
        status: "pending",
      },
    );
  });
});

describe("course equality", () => {
  it.each([
    [Certification, { _id: "x", name: "A" }, { _id: "x", name: "B" }, true],
    [Course, { _id: "x" }, { _id: "y" }, false],
    [CourseModule, {}, {}, true],
    [CourseVideo, { _id: "x" }, {}, false],
    [CourseQuestion, { _id: "x", description: "a" }, { _id: "x" }, true],
  ] as const)("%o %j equals %j: %s", (type, a, b, equal) => {
    // Only ids count, so records with different names are equal. Two records without an id are
    // equal as well, since their absent ids are identical.
    expect(type.fromJson(a).equals(type.fromJson(b))).toBe(equal);
  });

  it("compares a course with a module of the same id as different", () => {
    // The instanceof test decides this before the matching ids can.
    expect(Course.fromJson({ _id: "x" }).equals(CourseModule.fromJson({ _id: "x" }))).toBe(false);
  });
});

describe("course derived values", () => {
  it("lists the videos module by module and sums truncated lengths and question counts", () => {
    const c = course();
    expect(c.videos.map((v) => v.id)).toEqual(["v1", "v2", "v3"]);
    // 90 + 120 + 30 = 240, with 120.7 cut to 120 before adding; rounding it would give 241.
    expect(c.duration.inSeconds).toBe(240);
    // 2 + 1 + 3 = 6, the 1.9 counting as 1.
    expect(c.minNumQuestions).toBe(6);
    expect(c.modules![0].duration.inSeconds).toBe(210);
    expect(c.modules![0].minNumQuestions).toBe(3);
  });

  it("counts absent lists and values as nothing", () => {
    expect(new Course().videos).toEqual([]);
    expect(new Course().duration.inSeconds).toBe(0);
    expect(new CourseModule().duration.inSeconds).toBe(0);
    // The second video has no length and adds 0, leaving 10.
    expect(
      new CourseModule({ videos: [new CourseVideo({ length: 10 }), new CourseVideo()] }).duration.inSeconds,
    ).toBe(10);
    expect(new CourseModule().getCurrentVideo(null)).toBeNull();
  });

  it.each([
    ["no progress", null, "m1"],
    ["a progress in the second module", { moduleId: "m2" }, "m2"],
    ["a progress naming no module of the course", { moduleId: "gone" }, "m1"],
    ["a progress of another course", { courseId: "c9" }, null],
  ])("the current module with %s is %s", (_, json, moduleId) => {
    // With "gone" the course id still matches, so the lookup misses and falls back to the first
    // module; with "c9" the method returns null before looking at modules.
    const current = course().getCurrentModule(json === null ? null : progress(json));
    expect(current?.id ?? null).toBe(moduleId);
  });

  it("a course without modules has no current module", () => {
    expect(new Course({ id: "c1" }).getCurrentModule(null)).toBeNull();
    // The progress matches course "c1", so the null comes from the empty module list, not from a
    // course mismatch.
    expect(new Course({ id: "c1" }).getCurrentModule(progress({}))).toBeNull();
  });

  it.each([
    ["no progress", null, "v1"],
    ["a progress at the second video", { type: "video", objectId: "v2" }, "v2"],
    ["a progress at an unknown video", { type: "video", objectId: "v9" }, null],
    ["a progress at the quiz", { type: "quiz", status: "pending" }, null],
    ["a progress at the final test", { type: "final_test" }, null],
    ["a video progress in another module", { moduleId: "m2", type: "video", objectId: "v1" }, null],
  ])("the current video of the first module with %s is %s", (_, json, videoId) => {
    // An unknown video gives null, with no fallback to the first one as modules have. In the last
    // row "v1" does belong to this module, but the progress's module id is checked first.
    const current = course().modules![0].getCurrentVideo(json === null ? null : progress(json));
    expect(current?.id ?? null).toBe(videoId);
  });

  it.each([
    [{ type: "final_test", status: "approved" }, true, false, false],
    [{ type: "final_test", status: "pending" }, false, true, false],
    [{ type: "final_test", status: "pending", courseId: "c9" }, false, false, false],
    [{ type: "quiz", status: "approved" }, false, false, false],
    [{ type: "quiz", status: "pending" }, false, false, true],
    [{ type: "quiz", status: "pending", moduleId: "m2" }, false, false, false],
  ])(
    "progress %j: finished %s, final test due %s, module quiz due %s",
    (json, finished, finalDue, quizDue) => {
      // Rows without a courseId or moduleId take "c1" and "m1" from the helper. An approved quiz
      // does not finish the course, because finished needs the final test as well as the approved
      // status.
      const p = progress(json);
      const c = course();
      expect(p.finished).toBe(finished);
      expect(c.canAnswerQuiz(p)).toBe(finalDue);
      expect(c.modules![0].canAnswerQuiz(p)).toBe(quizDue);
    },
  );

  it("nothing is due without a progress", () => {
    // The methods coerce a missing progress to a strict false, which toBe requires; null or
    // undefined would not pass.
    expect(course().canAnswerQuiz(null)).toBe(false);
    expect(course().modules![0].canAnswerQuiz(undefined)).toBe(false);
  });

  it("gives a question's first selected option", () => {
    // Options "b" and "c" are both selected and list order decides, giving "b". Option "a" has no
    // flag and reads as false.
    const question = CourseQuestion.fromJson({
      options: [{ _id: "a" }, { _id: "b", selected: true }, { _id: "c", selected: true }],
    });
    expect(question.selected?.id).toBe("b");
    expect(CourseQuestion.fromJson({ options: [{ _id: "a" }] }).selected).toBeNull();
    expect(new CourseQuestion().selected).toBeNull();
  });
});
