import type { Doc } from "../db";
import { ID } from "./ids";
import { missions } from "./missions";
import { localHour, missionVariant } from "./missionVariant";

const KINDS = ["replenishment", "inventory", "survey_price", "survey_pos"];

/**
 * More finished missions of the demo worker, one every few days before the seeded ones, so the finished
 * history runs over more than one page; and one suspended mission for the canceled history.
 */
export function historyMissions(now: Date): Doc[] {
  const base = missions(now)[0];
  const finished = Array.from({ length: 12 }, (_, i) => {
    const day = -12 - i * 3;
    return {
      ...missionVariant(base, {
        id: `64f4000000000000000000${(i + 1).toString(16).padStart(2, "0")}`,
        kind: KINDS[i % KINDS.length],
        status: "finished",
        workerId: ID.worker,
        start: localHour(now, day, 9),
        end: localHour(now, day, 12),
        price: 3000 + i * 250,
      }),
      averageRating: i % 3 === 0 ? null : 4 + (i % 2) * 0.5,
      // The latest of these shows a start and a finish photo in its details.
      ...(i === 0
        ? {
            picturesStartId: ["64f4000000000000000000a1"],
            picturesStart: [{ _id: "64f4000000000000000000a1", extension: "jpg", bestMatch: null }],
            picturesFinishId: ["64f4000000000000000000a2"],
            picturesFinish: [{ _id: "64f4000000000000000000a2", extension: "jpg", bestMatch: null }],
          }
        : {}),
    };
  });
  const suspended = missionVariant(base, {
    id: "64f400000000000000000020",
    kind: "inventory",
    status: "suspended",
    workerId: ID.worker,
    start: localHour(now, -20, 8),
    end: localHour(now, -20, 11),
  });
  return [...finished, suspended];
}
