/*
 * Seeds the courses, their quiz questions, the certifications that contain them and the demo
 * worker's progress. Small builders turn a module number into module, lesson and question records,
 * and those numbers tie the collections together. The constants are evaluated in order as the
 * module loads, so ids and courses must be declared above the records that use them. The
 * certifications differ in vacancies and sign-ups, giving the worker distinct situations to meet.
 */
import type { Doc } from "../db";
import { ID, moduleId, questionId } from "./ids";

/** The few-second lesson clip every seeded video plays, served from the app's own origin. */
export const LESSON_CLIP = "/assets/videos/aula-brivel.webm";
/** The clip's length in seconds. */
const CLIP_SECONDS = 4;

/** Certifications beside the onboarding one. */
export const COURSE_IDS = {
  /** Open, with places: the worker has not signed up. */
  stockCertification: "64d000000000000000000011",
  stockCourse: "64d000000000000000000012",
  /** No places left, the worker not signed up. */
  promoterCertification: "64d000000000000000000021",
  promoterCourse: "64d000000000000000000022",
  /** Held once, now at health 0. */
  tastingCertification: "64d000000000000000000031",
} as const;

function videoId(module: number, n: number): string {
  // Replaces the last four digits of the module id with 0, the module in hex, the letter a and the
  // lesson number. Module 1, lesson 1 ends in 01a1. The id keeps its 24 characters while the
  // module is at most 15 and the lesson at most 9.
  return `${moduleId(module).slice(0, 20)}0${module.toString(16)}a${n}`;
}

/**
 * Both address fields get the same clip, so the lesson plays whichever one is read.
 */
function lesson(module: number, n: number, title: string, questions: number): Doc {
  return {
    _id: videoId(module, n),
    title,
    minNumQuestions: questions,
    url: LESSON_CLIP,
    videoUri: LESSON_CLIP,
    length: CLIP_SECONDS,
  };
}

/**
 * The module and course are passed separately and nothing checks that they belong together; a
 * question must name the course whose modules include that number.
 */
function question(
  n: number,
  module: number,
  courseId: string,
  description: string,
  options: [string, boolean][],
): Doc {
  // A wrong option brings a hint to watch the video again, while a correct one has an empty list
  // of reasons.
  return {
    _id: questionId(n),
    moduleId: moduleId(module),
    courseId,
    description,
    options: options.map(([text, correct], i) => ({
      _id: `${questionId(n).slice(0, 20)}${(i + 1).toString(16).padStart(4, "0")}`,
      description: text,
      correct,
      reasons: correct ? [] : ["Reveja o vídeo do módulo."],
    })),
  };
}

/**
 * Modules 1 and 3 have two questions and modules 2 and 4 have one, matching the counts their
 * lessons ask for; change both together. Question 5 has its correct option second, so the right
 * answer is not always the first.
 */
export const courseQuestions: Doc[] = [
  question(1, 1, ID.course, "O que fazer ao chegar na loja?", [
    ["Fazer o check-in pelo aplicativo", true],
    ["Começar a repor sem avisar", false],
  ]),
  question(2, 1, ID.course, "Quando tirar a foto do antes?", [
    ["Antes de mexer na gôndola", true],
    ["Depois de repor", false],
  ]),
  question(3, 2, ID.course, "Um produto vencido deve ser…", [
    ["Registrado na missão e retirado da gôndola", true],
    ["Deixado na frente da gôndola", false],
  ]),
  question(4, 3, COURSE_IDS.stockCourse, "Onde a nota fiscal da carga é conferida?", [
    ["Na doca, com a carga ainda fechada", true],
    ["No caixa, depois de guardar tudo", false],
  ]),
  question(5, 3, COURSE_IDS.stockCourse, "Uma caixa chegou amassada. O que fazer?", [
    ["Guardar assim mesmo", false],
    ["Fotografar e registrar a avaria", true],
  ]),
  question(6, 4, COURSE_IDS.stockCourse, "Onde ficam os produtos que vencem primeiro?", [
    ["Na frente da prateleira", true],
    ["No fundo da prateleira", false],
  ]),
];

/** Each lesson with the number of quiz questions it brings. */
function courseModule(n: number, description: string, lessons: [string, number][]): Doc {
  // Lessons are numbered from 1 in list order, and that number goes into the video id, so
  // reordering them moves ids to other titles.
  return {
    _id: moduleId(n),
    description,
    videos: lessons.map(([title, questions], i) => lesson(n, i + 1, title, questions)),
    minScore: 0.7,
  };
}

/**
 * The onboarding course, which the progress and history records below refer to. Its modules are
 * numbers 1 and 2; module numbers run on across courses because the ids come from the number
 * alone.
 */
export const course: Doc = {
  _id: ID.course,
  name: "Integração Brivel",
  description: "O curso de boas-vindas de toda pessoa parceira.",
  modules: [
    courseModule(1, "Primeiros passos", [["Bem-vindo à Brivel", 2]]),
    courseModule(2, "Execução da missão", [["Reposição passo a passo", 1]]),
  ],
  badgeId: null,
  requisites: [],
  minScore: 0.7,
};

/**
 * Continues with modules 3 and 4, the ones questions 4 to 6 are tied to.
 */
const stockCourse: Doc = {
  _id: COURSE_IDS.stockCourse,
  name: "Estoquista",
  description: "Recebimento, armazenagem e giro de estoque.",
  modules: [
    courseModule(3, "Recebimento de mercadorias", [["Conferência da carga", 2]]),
    courseModule(4, "Armazenagem", [["Primeiro que vence, primeiro que sai", 1]]),
  ],
  badgeId: null,
  requisites: [],
  minScore: 0.7,
};

const promoterCourse: Doc = {
  _id: COURSE_IDS.promoterCourse,
  name: "Promotor de vendas",
  description: "Abordagem e degustação no ponto de venda.",
  modules: [courseModule(5, "Abordagem ao cliente", [["Como abordar", 1]])],
  badgeId: null,
  requisites: [],
  minScore: 0.7,
};

/**
 * The worker is listed as both signed up and certified, in step with the worker certification at
 * full health below. It embeds the same course object that the Course collection lists, not a
 * copy, so a change made to that object here shows in both.
 */
export const certification: Doc = {
  _id: ID.certification,
  name: "Repositor Brivel",
  description: "Habilita missões de reposição.",
  cityGroupId: ID.cityGroup,
  course,
  maxIssueNumber: 1000,
  minimumHealth: 50,
  minimumRating: 3,
  minimumNumberOfActivities: 0,
  certifiedWorkersIds: [ID.worker],
  signedUpWorkersIds: [ID.worker],
  vacancies: 100,
};

/**
 * The case still open to the worker: 12 vacancies and neither list naming them. Unlike the
 * onboarding certification, it also belongs to a company.
 */
const stockCertification: Doc = {
  _id: COURSE_IDS.stockCertification,
  name: "Estoquista",
  description: "Habilita missões de inventário e recebimento.",
  cityGroupId: ID.cityGroup,
  companyId: ID.company,
  course: stockCourse,
  maxIssueNumber: 40,
  minimumHealth: 60,
  minimumRating: 4,
  minimumNumberOfActivities: 5,
  certifiedWorkersIds: [],
  signedUpWorkersIds: [],
  vacancies: 12,
};

/**
 * The full case: zero vacancies with the worker on neither list.
 */
const promoterCertification: Doc = {
  _id: COURSE_IDS.promoterCertification,
  name: "Promotor de vendas",
  description: "Habilita missões de degustação e promoção.",
  cityGroupId: ID.cityGroup,
  companyId: ID.company,
  course: promoterCourse,
  maxIssueNumber: 20,
  minimumHealth: 70,
  minimumRating: 4.5,
  minimumNumberOfActivities: 10,
  certifiedWorkersIds: [],
  signedUpWorkersIds: [],
  vacancies: 0,
};

/**
 * In these records objectId depends on type: the final test points at the course, the quiz at its
 * module. The progress score of 1 is above the course's 0.7 minimum, which fits its approved
 * status. The tasting certification exists just as an entry held by the worker, with its name
 * written inline, because the Certification collection here has no record for it.
 */
export const courseCollections: Record<string, Doc[]> = {
  Course: [course, stockCourse, promoterCourse],
  Certification: [certification, stockCertification, promoterCertification],
  CourseQuestion: courseQuestions,
  CourseProgress: [
    {
      // The onboarding course, finished: its final test passed.
      _id: "64d300000000000000000001",
      workerId: ID.worker,
      courseId: ID.course,
      moduleId: moduleId(2),
      type: "final_test",
      objectId: ID.course,
      score: 1,
      status: "approved",
      retries: 0,
    },
  ],
  CourseHistory: [
    {
      _id: "64d400000000000000000001",
      workerId: ID.worker,
      courseId: ID.course,
      moduleId: moduleId(1),
      type: "quiz",
      objectId: moduleId(1),
      score: 1,
      status: "approved",
    },
  ],
  WorkerCertification: [
    {
      _id: "64d500000000000000000001",
      certification: { _id: ID.certification, name: "Repositor Brivel" },
      workerId: ID.worker,
      health: 100,
    },
    {
      _id: "64d500000000000000000002",
      certification: { _id: COURSE_IDS.tastingCertification, name: "Degustação" },
      workerId: ID.worker,
      health: 0,
    },
  ],
};
