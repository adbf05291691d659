/*
 * Supplies the sample worker, course, certification, progress and quiz questions for tests of the
 * courses feature. Plain JSON constants hold the data, and small builders pass it through each
 * model's `fromJson`, so tests receive real model objects. Shared ids tie the pieces together: the
 * certification embeds course c1, and a progress belongs to that course and to worker w1 unless
 * told otherwise.
 */
import { Certification } from "@/model/courses/Certification";
import { Course } from "@/model/courses/Course";
import { CourseProgress } from "@/model/courses/CourseProgress";
import { CourseQuestion } from "@/model/courses/CourseQuestion";
import type { JsonMap } from "@/model/core";
import { Worker } from "@/model/people/Worker";

export const WORKER_ID = "w1";
export const worker = new Worker({ id: WORKER_ID, name: "Ana Souza" });

/**
 * With the default of one question per lesson, the four lessons of `courseJson` add up to four;
 * changing the default shifts every count derived from them.
 */
const video = (id: string, length: number, minNumQuestions = 1) => ({
  _id: id,
  title: `Aula ${id}`,
  minNumQuestions,
  videoUri: `/assets/videos/${id}.webm`,
  length,
});

/** Three modules: two lessons, one lesson, one lesson; 1 + 1 + 1 + 1 quiz questions. */
export const courseJson = {
  _id: "c1",
  name: "Estoquista",
  description: "Recebimento e estoque",
  modules: [
    { _id: "m1", description: "Recebimento", videos: [video("v1", 100), video("v2", 100)], minScore: 0.7 },
    { _id: "m2", description: "Armazenagem", videos: [video("v3", 150)], minScore: 0.7 },
    { _id: "m3", description: "Inventário", videos: [video("v4", 60)], minScore: 0.7 },
  ],
  minScore: 0.7,
};

export const certificationJson = {
  _id: "cert1",
  name: "Estoquista",
  description: "Habilita missões de estoque.",
  cityGroupId: "g1",
  course: courseJson,
  maxIssueNumber: 30,
  minimumHealth: 50,
  minimumRating: 3,
  minimumNumberOfActivities: 0,
  certifiedWorkersIds: [],
  signedUpWorkersIds: [],
  vacancies: 30,
};

/**
 * Overrides replace whole top-level keys and are not merged deeper: passing `course` with only a
 * name would lose its modules.
 */
export function certification(overrides: JsonMap = {}): Certification {
  // The spread copies only the top level, so without the deep clone the result would still share
  // `courseJson` and its arrays with other tests.
  return Certification.fromJson(structuredClone({ ...certificationJson, ...overrides }));
}

export function course(): Course {
  return Course.fromJson(structuredClone(courseJson));
}

/**
 * The given fields come last and win over the defaults, so passing `courseId: "c2"` yields a
 * progress of another course.
 */
export function progress(json: JsonMap): CourseProgress {
  return CourseProgress.fromJson({ _id: "p1", workerId: WORKER_ID, courseId: "c1", ...json });
}

/** Two questions of module m1; the first option of each is the right one. */
export const gradedQuestionsJson = [
  {
    _id: "q1",
    description: "Onde conferir a nota?",
    options: [
      { _id: "q1a", description: "Na doca", correct: true, reasons: [] },
      { _id: "q1b", description: "No caixa", correct: false, reasons: ["A nota chega com a carga."] },
    ],
  },
  {
    _id: "q2",
    description: "O que fazer com caixa amassada?",
    options: [
      { _id: "q2a", description: "Registrar a avaria", correct: true, reasons: [] },
      {
        _id: "q2b",
        description: "Guardar assim mesmo",
        correct: false,
        reasons: ["Avarias são registradas.", "Fotografe."],
      },
    ],
  },
];

/** The questions as a quiz loads them: no `correct`, no `reasons`. */
export function ungradedQuestions(): CourseQuestion[] {
  // Copying field by field leaves the `correct` and `reasons` keys out altogether, while the ids
  // still match the graded questions.
  return gradedQuestionsJson.map((q) =>
    CourseQuestion.fromJson({
      _id: q._id,
      description: q.description,
      options: q.options.map((o) => ({ _id: o._id, description: o.description })),
    }),
  );
}
