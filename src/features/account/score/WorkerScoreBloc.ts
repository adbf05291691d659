/*
 * Collects the figures of a worker's standing into one state. A request event reads the worker,
 * then the completed missions and the two penalty counts, one after the other, and combines them
 * with the scores the worker record carries. The outcome is either a complete loaded state or an
 * error state; there are no partial figures. No loading state is emitted, so the previous state
 * stays until the outcome is known.
 */
import { Bloc } from "@/core/bloc";
import type { Worker } from "@/model/people/Worker";
import type { PenaltyRepository } from "./PenaltyRepository";

export class GetWorkerScore {
  toString(): string {
    return "GetWorkerScore";
  }
}

export class InitialWorkerScoreState {
  toString(): string {
    return "InitialWorkerScoreState";
  }
}
/**
 * The arguments are positional and all numbers, so the compiler cannot notice two of them swapped;
 * keep this order in step with the emit below.
 */
export class WorkerScoreLoaded {
  constructor(
    readonly completedMissions: number,
    readonly averageRating: number,
    readonly health: number,
    readonly penaltiesScore: number,
    readonly canceledPenalties: number,
    readonly noShowPenalties: number,
  ) {}
  toString(): string {
    return "WorkerScoreLoaded";
  }
}
export class WorkerScoreError {
  toString(): string {
    return "WorkerScoreError";
  }
}

export type WorkerScoreState = InitialWorkerScoreState | WorkerScoreLoaded | WorkerScoreError;

/** The worker's standing: missions completed, rating, health, penalty score and the penalty counts. */
export class WorkerScoreBloc extends Bloc<GetWorkerScore, WorkerScoreState> {
  constructor(
    authRepository: { getWorker(): Promise<Worker | null> },
    missionRepository: { getCompletedMissionsCount(workerId: string): Promise<number> },
    penaltyRepository: Pick<
      PenaltyRepository,
      "countCanceledPenaltyOccurrences" | "countNoShowPenaltyOccurrences"
    >,
  ) {
    super(new InitialWorkerScoreState());
    this.on(GetWorkerScore, async (_event, emit) => {
      try {
        const worker = await authRepository.getWorker();
        // The id is needed by the three queries that follow, so a missing worker ends the attempt
        // before any of them is sent.
        if (!worker?.id) throw new Error("No signed-in worker");
        const completed = await missionRepository.getCompletedMissionsCount(worker.id);
        const canceled = await penaltyRepository.countCanceledPenaltyOccurrences(worker.id);
        const noShow = await penaltyRepository.countNoShowPenaltyOccurrences(worker.id);
        const { averageRating, health, penaltiesScore } = worker;
        // Compared with null rather than tested for truth, because 0 is a real figure: a penalty
        // score of 0 still loads.
        if (averageRating === null || health === null || penaltiesScore === null)
          throw new Error("The worker has no score yet");
        emit(new WorkerScoreLoaded(completed, averageRating, health, penaltiesScore, canceled, noShow));
      } catch {
        // A missing worker, a failed query, an unknown penalty type and an absent score all end
        // here, and the state does not carry the cause.
        emit(new WorkerScoreError());
      }
    });
  }
}
