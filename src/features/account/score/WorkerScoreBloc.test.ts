/*
 * Checks the penalty queries and the score bloc built on them against the account test bed and its
 * seeded records. Each test signs in first, then changes the bed's database directly where it
 * needs another situation, and reads the result through the repository or the bloc. The completed
 * missions are a fixed 7, so the remaining figures come from the signed-in worker and the
 * penalties.
 */
import { describe, expect, it } from "vitest";
import { ID } from "@demo/seed";
import { createAccountTestBed } from "../testing/accountTestBed";
import { PenaltyRepository } from "./PenaltyRepository";
import { GetWorkerScore, WorkerScoreBloc, WorkerScoreLoaded } from "./WorkerScoreBloc";

const bed = createAccountTestBed();

async function setup() {
  const t = await bed.signIn();
  return { ...t, penalties: new PenaltyRepository(t.client) };
}

describe("PenaltyRepository", () => {
  it("gives the running penalty with its type, and none when every penalty is done", async () => {
    const t = await setup();
    expect(await t.penalties.getActivePenalty(ID.worker)).toBeNull();
    // The same seeded penalty that was finished a moment ago is switched to running, so the second
    // query differs from the first in nothing but the status.
    bed.db.byId("PenaltyOccurrence", ID.penaltyNoShow)!.status = "inProgress";
    const active = await t.penalties.getActivePenalty(ID.worker);
    expect(active?.id).toBe(ID.penaltyNoShow);
    expect(active?.penaltyType?.identifier).toBe("canceled_no_show");
  });

  it("counts running and finished penalties of one type, no other status", async () => {
    const t = await setup();
    bed.db.insert("PenaltyOccurrence", {
      workerId: ID.worker,
      status: "inProgress",
      penaltyType: bed.db.byId("PenaltyType", ID.penaltyTypeCanceled),
    });
    bed.db.insert("PenaltyOccurrence", {
      workerId: ID.worker,
      status: "canceled",
      penaltyType: bed.db.byId("PenaltyType", ID.penaltyTypeCanceled),
    });
    // The two seeded occurrences plus the inserted running one make 3; the inserted "canceled" one
    // is left out by its status, although its penalty type matches.
    expect(await t.penalties.countCanceledPenaltyOccurrences(ID.worker)).toBe(3);
    expect(await t.penalties.countNoShowPenaltyOccurrences(ID.worker)).toBe(1);
    // This finds the first count request, the one for cancellations, because the two counts above
    // are awaited in turn. Comparing the JSON text also fixes the order of the filter's keys.
    const count = bed.sent().find((s) => s.operation === "penaltyOccurrenceCount");
    expect(JSON.stringify(count?.variables.filter)).toBe(
      JSON.stringify({
        penaltyType: ID.penaltyTypeCanceled,
        workerId: ID.worker,
        _operators: { status: { in: ["inProgress", "done"] } },
      }),
    );
  });
});

describe("WorkerScoreBloc", () => {
  async function score(t: Awaited<ReturnType<typeof setup>>) {
    const bloc = new WorkerScoreBloc(
      t.authRepository,
      { getCompletedMissionsCount: async () => 7 },
      t.penalties,
    );
    bloc.add(new GetWorkerScore());
    // Adding an event does not wait for its handler; without this the state read next could still
    // be the initial one.
    await bloc.settled();
    return bloc.state;
  }

  it("gathers the worker's figures", async () => {
    expect(await score(await setup())).toEqual(new WorkerScoreLoaded(7, 4.8, 100, 0, 2, 1));
  });

  it.each([
    ["the back end has no no-show type", () => void bed.db.all("PenaltyType").splice(2, 1)],
    ["the worker has no average rating", () => void delete bed.db.byId("Worker", ID.worker)!.averageRating],
  ])("is an error when %s", async (_label, change) => {
    const t = await setup();
    // The change comes after signing in, so the sign-in itself still meets the complete seeded
    // data.
    change();
    expect(String(await score(t))).toBe("WorkerScoreError");
  });
});
