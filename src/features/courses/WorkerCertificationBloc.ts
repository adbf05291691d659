/*
 * Loads the certifications of the signed-in worker and publishes them as a state. A fetch event
 * makes the bloc look up the worker, query the repository with that worker's id, and emit the
 * loaded state only after both steps have succeeded.
 */
import { Bloc } from "@/core/bloc";
import { logger } from "@/core/logger";
import type { WorkerCertification } from "@/model/courses/WorkerCertification";
import type { CertificationSession } from "./CertificationBloc";
import type { CertificationRepository } from "./CertificationRepository";

/**
 * Carries no data: the worker is looked up when the event is handled, not when it is sent.
 */
export class FetchWorkerCertificationsEvent {
  toString(): string {
    return "FetchWorkerCertificationsEvent";
  }
}

export abstract class WorkerCertificationState {}

export class InitialWorkerCertificationState extends WorkerCertificationState {
  override toString(): string {
    return "InitialWorkerCertificationState";
  }
}

export class WorkerCertificationsLoadedState extends WorkerCertificationState {
  constructor(readonly workerCertifications: readonly WorkerCertification[]) {
    super();
  }
  override toString(): string {
    return "WorkerCertificationsLoadedState";
  }
}

/**
 * The certifications the worker holds, for the profile's chips. It has no loading or error state: a
 * failure is reported and the profile keeps what it showed.
 */
export class WorkerCertificationBloc extends Bloc<FetchWorkerCertificationsEvent, WorkerCertificationState> {
  /**
   * `Pick` narrows the repository to the one method used here, so any object with a matching
   * method will do.
   */
  constructor(
    authRepository: CertificationSession,
    certificationRepository: Pick<CertificationRepository, "getWorkerCertifications">,
  ) {
    super(new InitialWorkerCertificationState());
    this.on(FetchWorkerCertificationsEvent, async (_event, emit) => {
      try {
        const worker = await authRepository.getWorker();
        // A missing worker or an empty id takes the same path as a failed request, and the
        // repository is not queried without an id.
        if (!worker?.id) throw new Error("no signed-in worker");
        emit(
          new WorkerCertificationsLoadedState(
            await certificationRepository.getWorkerCertifications(worker.id),
          ),
        );
      } catch (error) {
        logger.error(error);
        this.onError(error);
      }
    });
  }
}
