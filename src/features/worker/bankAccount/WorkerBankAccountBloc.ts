/*
 * Turns a load event into a worker read and publishes its progress as states. The handler goes
 * from loading to either loaded, which carries the worker, or error; the repository comes in
 * through the constructor.
 */
import { Bloc } from "@/core/bloc";
import type { Worker } from "@/model/people/Worker";

export class LoadWorkerBankAccount {
  toString(): string {
    return "LoadWorkerBankAccount";
  }
}
export type WorkerBankAccountEvent = LoadWorkerBankAccount;

/**
 * The states without fields have the same shape to TypeScript, so tell them apart with instanceof,
 * not by their contents.
 */
export class WorkerBankAccountInitialState {}
export class WorkerBankAccountLoading {}
export class WorkerBankAccountLoaded {
  constructor(readonly worker: Worker) {}
}
export class WorkerBankAccountError {}
export type WorkerBankAccountState =
  WorkerBankAccountInitialState | WorkerBankAccountLoading | WorkerBankAccountLoaded | WorkerBankAccountError;

export interface WorkerBankAccountDeps {
  readonly authRepository: { getWorker(): Promise<Worker | null> };
}

/** The worker read for the bank card of the transfer sheet; a burst of loads within 500 ms reads once. */
export class WorkerBankAccountBloc extends Bloc<WorkerBankAccountEvent, WorkerBankAccountState> {
  constructor(deps: WorkerBankAccountDeps) {
    super(new WorkerBankAccountInitialState());
    this.debounceEvents(LoadWorkerBankAccount, 500);
    this.on(LoadWorkerBankAccount, async (_event, emit) => {
      emit(new WorkerBankAccountLoading());
      try {
        const worker = await deps.authRepository.getWorker();
        // A null worker is thrown into the catch below, so it ends in the same error state as a
        // failed read.
        if (!worker) throw new Error("no worker");
        emit(new WorkerBankAccountLoaded(worker));
      } catch {
        emit(new WorkerBankAccountError());
      }
    });
  }
}
