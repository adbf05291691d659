import type { Doc } from "../db";
import { ID } from "./ids";
import { missions } from "./missions";
import { localHour, missionVariant } from "./missionVariant";
import { DEMO_STAMP } from "./people";
import { productGroup, STORE } from "./places";

const HOUR = 60 * 60 * 1000;
const mid = (n: number) => `64fa${n.toString(16).padStart(20, "0")}`;

/** Missions that open the branches the other seeds leave out, each one reachable by the demo worker. */
export const BRANCH_MISSIONS = {
  /** Open tomorrow at the demo store; its company asks the worker to agree to a requirement. */
  agreement: mid(1),
  /** Reserved a moment ago by another worker while the marketplace still lists it. */
  taken: mid(2),
  /** Reserved and under way now; it runs on the shelf-check screens. */
  poolActivity: mid(3),
  /** Reserved and under way now: shelf and storage checks, then sections and the restock checklist. */
  sectionedChecked: mid(4),
  /**
   * Checked in an hour ago (a continuous shift may only be started near its start time): sections in a
   * corridor shift, with no restock checklist.
   */
  sectionedContinuous: mid(5),
} as const;

export const COMPANY_EXIGENCE =
  "Use o colete da Bom Preço durante toda a missão e apresente-se ao gerente antes de começar.";

/** The worker of the city group who took the listed mission; they never sign in to the demo. */
export const OTHER_WORKER_ID = "64a200000000000000000002";

const otherWorker: Doc = {
  _id: OTHER_WORKER_ID,
  name: "joana ribeiro",
  email: "joana@brivel.com.br",
  cpf: "98765432100",
  userId: null,
  health: 100,
  penaltiesScore: 0,
  status: "active",
  city: "São Paulo",
  state: "SP",
  cityGroupId: ID.cityGroup,
  cityGroupWorkerStatus: "working",
  reservationLimit: 3,
  signupStage: "end",
  createdAt: DEMO_STAMP,
  updatedAt: DEMO_STAMP,
};

/** Two sections of the coffee aisle, neither with planograms; ids numbered from `first`. */
function sections(first: number): Doc[] {
  return [
    { _id: mid(first), name: "Gôndola do café", minPictures: 1, companyId: ID.company, planograms: [] },
    {
      _id: mid(first + 1),
      name: "Ponta de gôndola",
      otherInfo: "Deixe as etiquetas de preço visíveis.",
      minPictures: 1,
      companyId: ID.company,
      planograms: [],
    },
  ];
}

function jobType(id: number, name: string): Doc {
  return { _id: mid(id), name, companyId: ID.company, sections: sections(id + 1) };
}

export function branchCollections(now: Date): { Activity: Doc[]; Worker: Doc[] } {
  const base = missions(now)[0];
  const running = {
    status: "reserved",
    workerId: ID.worker,
    // Under way whatever the hour the demo starts at.
    start: new Date(now.getTime() - HOUR),
    end: new Date(now.getTime() + 5 * HOUR),
  };

  const agreement = missionVariant(base, {
    id: BRANCH_MISSIONS.agreement,
    kind: "replenishment",
    status: "open",
    workerId: null,
    start: localHour(now, 1, 9),
    end: localHour(now, 1, 12),
  });
  agreement.companyExigence = COMPANY_EXIGENCE;

  const taken = missionVariant(base, {
    id: BRANCH_MISSIONS.taken,
    kind: "inventory",
    status: "reserved",
    workerId: OTHER_WORKER_ID,
    start: localHour(now, 1, 14),
    end: localHour(now, 1, 17),
  });
  taken.description = "Contagem do estoque da mercearia básica.";
  // The marketplace's listing catches up with reservations some time after they are made.
  taken.listedAsOpen = true;

  const pool = missionVariant(base, { ...running, id: BRANCH_MISSIONS.poolActivity, kind: "pool_activity" });
  pool.description = "Missão do pool de lojas: confira a gôndola e o estoque e reponha o que faltar.";
  pool.productGroup = structuredClone(productGroup);

  const checked = missionVariant(base, {
    ...running,
    id: BRANCH_MISSIONS.sectionedChecked,
    kind: "replenishment",
  });
  checked.description = "Confira a gôndola e o estoque, depois reponha seção por seção.";
  checked.productGroup = structuredClone(productGroup);
  checked.jobType = jobType(0x10, "Reposição por seções com conferência");

  const continuous = missionVariant(base, {
    ...running,
    id: BRANCH_MISSIONS.sectionedContinuous,
    kind: "continuous_replenishment",
    status: "started",
    checkIn: {
      _id: mid(0x30),
      activityId: BRANCH_MISSIONS.sectionedContinuous,
      checkInDateTime: running.start.toISOString(),
      checkInLocation: { _id: mid(0x31), type: "Point", coordinates: [STORE.longitude, STORE.latitude] },
      successful: true,
      type: "check_in",
      workerId: ID.worker,
    },
  });
  continuous.description = "Reposição contínua do corredor do café, seção por seção.";
  continuous.productGroup = structuredClone(productGroup);
  continuous.jobType = jobType(0x20, "Reposição contínua por seções");

  return { Activity: [agreement, taken, pool, checked, continuous], Worker: [otherWorker] };
}
