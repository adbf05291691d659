import type { Doc } from "../db";
import { ID, moduleId, questionId } from "./ids";

function question(n: number, description: string, options: [string, boolean][]): Doc {
  return {
    _id: questionId(n),
    moduleId: moduleId(n <= 2 ? 1 : 2),
    courseId: ID.course,
    description,
    options: options.map(([text, correct], i) => ({
      _id: `${questionId(n).slice(0, 20)}${(i + 1).toString(16).padStart(4, "0")}`,
      description: text,
      correct,
      reasons: correct ? [] : ["Reveja o vídeo do módulo."],
    })),
  };
}

export const courseQuestions: Doc[] = [
  question(1, "O que fazer ao chegar na loja?", [
    ["Fazer o check-in pelo aplicativo", true],
    ["Começar a repor sem avisar", false],
  ]),
  question(2, "Quando tirar a foto do antes?", [
    ["Antes de mexer na gôndola", true],
    ["Depois de repor", false],
  ]),
  question(3, "Um produto vencido deve ser…", [
    ["Registrado na missão e retirado da gôndola", true],
    ["Deixado na frente da gôndola", false],
  ]),
];

const modules: Doc[] = [1, 2].map((n) => ({
  _id: moduleId(n),
  description: n === 1 ? "Primeiros passos" : "Execução da missão",
  videos: [
    {
      _id: `${moduleId(n).slice(0, 20)}00a${n}`,
      title: n === 1 ? "Bem-vindo à Brivel" : "Reposição passo a passo",
      minNumQuestions: 1,
      url: "https://videos.brivel.com.br/onboarding.mp4",
      videoUri: "https://videos.brivel.com.br/onboarding.mp4",
      length: 180,
    },
  ],
  minScore: 0.7,
}));

export const course: Doc = {
  _id: ID.course,
  name: "Integração Brivel",
  description: "O curso de boas-vindas de toda pessoa parceira.",
  modules,
  badgeId: null,
  requisites: [],
  minScore: 0.7,
};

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

export const courseCollections: Record<string, Doc[]> = {
  Course: [course],
  Certification: [certification],
  CourseQuestion: courseQuestions,
  CourseProgress: [
    {
      _id: "64d300000000000000000001",
      workerId: ID.worker,
      courseId: ID.course,
      moduleId: moduleId(2),
      type: "course",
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
      type: "module",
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
  ],
};
